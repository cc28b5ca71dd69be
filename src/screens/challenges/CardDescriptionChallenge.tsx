/*
 * Presents one visit action in full and offers the way to start it. The main card shows the parts
 * the action has, then leaves the start to `StartArea`, which passes `goChallenge` the kind of
 * challenge to open. For a photo challenge that has submissions, these stand where the button
 * would be, each drawn by `SubmissionView` with its audit results when there are any. Nothing here
 * holds state: what is shown follows from the `challenge` passed in.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { mediaAddress } from '../../backend/api/links';
import { HtmlView, wrapHtml } from '../../platform/htmlView';
import { colorList, palette, PButton, PText, usePalette } from '../../ui';
import type { VisitAction } from '../../backend/schemas/route';
import { auditVerdict, reasonLines } from './auditVerdict';
import { isPhotoChallenge, type ChallengeKind } from './challengeKind';

export interface CardDescriptionChallengeProps {
  challenge: VisitAction;
  goChallenge: (kind: ChallengeKind) => void;
}

/**
 * `action_photos` may be null or absent, so that is stripped from its type before the element type
 * is taken.
 */
type Submission = NonNullable<VisitAction['action_photos']>[number];

// Long instructions scroll inside the frame rather than push the start button out of reach.
const INSTRUCTIONS_FIT = { minHeight: 40, maxHeight: 420 };

/** The action's picture, title, instructions and reference pictures, then where it is started from. */
export function CardDescriptionChallenge({ challenge, goChallenge }: CardDescriptionChallengeProps) {
  const colors = usePalette();
  // Reference pictures are optional; without a list the whole step-by-step section is left out.
  const references = challenge.challengeReferenceImages;
  return (
    <View style={styles.card} testID="cardDescriptionChallenge">
      {challenge.image ? (
        <Image
          testID="challenge-image"
          source={{ uri: mediaAddress(challenge.image) }}
          style={styles.image}
          resizeMode="cover"
        />
      ) : null}
      <PText style={[styles.title, { color: colors.black, borderBottomColor: colors.grayLight }]}>
        {challenge.action_type?.description ?? ''}
      </PText>
      {challenge.instructions ? (
        <HtmlView
          testID="challenge-instructions"
          html={wrapHtml(challenge.instructions)}
          style={styles.html}
          fit={INSTRUCTIONS_FIT}
        />
      ) : null}
      {references ? (
        <View testID="challenge-references">
          <PText style={[styles.heading, { color: colors.black }]}>Paso a paso</PText>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.referenceRow}>
            {references.map((reference, index) => (
              <Image
                key={`${index}-${reference.image}`}
                source={{ uri: reference.image }}
                style={styles.reference}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
      <StartArea challenge={challenge} goChallenge={goChallenge} />
    </View>
  );
}

function StartArea({ challenge, goChallenge }: CardDescriptionChallengeProps) {
  // Anything that is not a photo challenge leaves here with a plain button for 'Encuesta', so the
  // code below deals only with photo challenges, which open as 'Reto'.
  if (!isPhotoChallenge(challenge)) {
    return <PButton text="EJECUTAR" onPress={() => goChallenge('Encuesta')} testID="challenge-start" />;
  }
  // A null or missing list counts as no submissions and shows the button face. That face is a
  // plain view rather than a `PButton`, because the `Pressable` around it takes the press for both
  // the face and the photos.
  const submissions = challenge.action_photos ?? [];
  // The earlier photos are a way in too: pressing any of them starts a new capture.
  return (
    <Pressable accessibilityRole="button" testID="challenge-start" onPress={() => goChallenge('Reto')}>
      {submissions.length === 0 ? (
        <View style={[styles.fakeButton, { backgroundColor: colorList.blueButton }]}>
          <PText style={styles.fakeButtonText}>EJECUTAR</PText>
        </View>
      ) : (
        submissions.map((submission, index) => <SubmissionView key={index} submission={submission} />)
      )}
    </Pressable>
  );
}

function SubmissionView({ submission }: { submission: Submission }) {
  // Called ahead of the early return because hooks must run in the same order on every render,
  // even though only the audited view uses the colours.
  const colors = usePalette();
  const audit = submission.metadata_audit;
  // Audit entries replace the plain photos instead of adding to them. A submission with three
  // `file_urls` and no entries shows three pictures and no verdict; once it has two entries, it
  // shows two blocks built from those entries, and `file_urls` is not read.
  if (!audit || audit.length === 0) {
    return (
      <View testID="submission">
        {(submission.file_urls ?? []).map((url, index) => (
          <Image key={`${index}-${url}`} source={{ uri: url }} style={styles.photo} resizeMode="cover" />
        ))}
      </View>
    );
  }
  // An entry without a photo still shows its verdict, followed by one text per line of its reason.
  return (
    <View testID="submission">
      {audit.map((entry, index) => (
        <View key={index} style={styles.auditEntry} testID="audit-entry">
          {entry.photo_url ? (
            <Image source={{ uri: entry.photo_url }} style={styles.photo} resizeMode="cover" />
          ) : null}
          <PText style={[styles.verdict, { color: colors.black }]}>{`Estado: ${auditVerdict(entry)}`}</PText>
          {reasonLines(entry.reason).map((line, lineIndex) => (
            <PText key={lineIndex} style={styles.reason}>
              {line}
            </PText>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Pictures loaded from an address have no size of their own in React Native, so each image style
 * sets both a width and a height.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 10 },
  image: { width: '100%', height: 200, borderRadius: 10 },
  title: { fontWeight: 'bold', fontSize: 17, paddingBottom: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  html: { width: '100%' },
  heading: { fontWeight: 'bold', fontSize: 16, marginTop: 6, marginBottom: 6 },
  referenceRow: { minHeight: 120 },
  reference: { width: 120, height: 120, borderRadius: 8, marginRight: 10 },
  fakeButton: {
    height: 45,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 10,
  },
  fakeButtonText: { color: palette.white, fontWeight: 'bold' },
  photo: { width: '100%', height: 260, borderRadius: 10, marginTop: 10 },
  auditEntry: { marginBottom: 12 },
  verdict: { fontWeight: 'bold', marginTop: 6 },
  reason: { marginTop: 2 },
});
