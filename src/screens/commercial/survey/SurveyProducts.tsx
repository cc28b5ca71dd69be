/*
 * Shows the questions about why a product is absent and saves the agent's choices into that
 * product's entry in the stored answer list. The questions are loaded on mount, presses change a
 * local state through the functions of `surveyProductsRules`, and the same rules decide which
 * questions are visible and whether saving is allowed. A save that finds the entry returns to the
 * hub, as cancelling does; one that finds none shows a notice and stays on the screen.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../../ui/Header';
import type { MainParamList } from '../../../app/navigationTypes';
import { returnTo } from '../../../app/returnTo';
import { logWarn } from '../../../backend';
import { MessageError, palette, PButton, PText, usePalette, type NoticeRecord } from '../../../ui';
import { storageWriteFailed } from '../../../ui/storageWriteFailed';
import { currentVisitId, readQuestions, updateAnswers } from '../answers/answerStorage';
import type { CampaignQuestion, CampaignQuestionOption } from '../answers/records';
import { SurveyProductsQuestion } from './SurveyProductsQuestion';
import {
  canSaveSurvey,
  initialSurveyState,
  isTicked,
  pressOption,
  saveSurveyAnswers,
  SURVEY_INCOMPLETE,
  surveyImageUri,
  surveyQuestions,
  visibleQuestions,
  type SurveyQuestions,
} from './surveyProductsRules';

const noNotice: NoticeRecord = { text: '', color: '', show: false };
/**
 * Stands in until the questions are read, and stays if that read fails, since the failure is only
 * logged.
 */
const emptyQuestions: SurveyQuestions = { reasons: [], values: [], all: [] };

/**
 * Shown in two cases: the screen was opened without a product, or the save found no entry to put
 * the answers in.
 */
export const NO_ENTRY_TEXT =
  'No se encontraron las respuestas de este producto. Vuelve a la lista y marca su disponibilidad.';

/** The reasons of a product's absence, with one level of follow-up questions. */
export function SurveyProducts() {
  const colors = usePalette();
  const navigation = useNavigation<DrawerNavigationProp<MainParamList, 'SurveyProducts'>>();
  const { params } = useRoute<RouteProp<MainParamList, 'SurveyProducts'>>();
  const product = params?.info;
  const imageUri = surveyImageUri(params?.image);

  const [questions, setQuestions] = useState<SurveyQuestions>(emptyQuestions);
  const [state, setState] = useState(initialSurveyState);
  const [saving, setSaving] = useState(false);
  const [notice, setNotice] = useState<NoticeRecord>(noNotice);

  // The questions are read once, when the screen is created.
  useEffect(() => {
    readQuestions()
      .then((all) => setQuestions(surveyQuestions(all)))
      .catch((e: unknown) => logWarn('read survey questions', e));
  }, []);

  const leave = () => {
    // Clears the ticks on both ways out, so that they do not appear under the next product if the
    // navigator keeps this screen mounted.
    setState((s) => ({ ...s, answers: [] }));
    returnTo(navigation, 'OurActivity', { info: params?.storeRecord, challenge: params?.challenge });
  };

  // Serves both a reason and its follow-up question. The functional update makes two quick presses
  // build on each other instead of both starting from the state of the last render.
  const press = (question: CampaignQuestion, option: CampaignQuestionOption) =>
    setState((s) => pressOption(s, question, option, questions.all));

  const save = async () => {
    // Checked before `saving` is set, so this early return cannot leave the button disabled.
    if (!product) {
      setNotice({ text: NO_ENTRY_TEXT, color: colors.redPink, show: true });
      return;
    }
    setSaving(true);
    const visitId = await currentVisitId();
    // Set inside the update callback and read after the await, because the callback is the only
    // place that learns whether the product has an entry.
    let found = false;
    // The entry is looked up in the list as it stands when the change runs, not in a copy read
    // earlier, so answers stored meanwhile by another screen are kept.
    await updateAnswers((current) => {
      const next = saveSurveyAnswers(
        current ?? [],
        product.brand_product_id,
        visitId,
        state.answers,
        questions.values[0],
        state.value,
      );
      found = next !== null;
      // Undefined tells `updateAnswers` to write nothing, so a product without an entry leaves the
      // stored list as it was.
      return next ?? undefined;
    });
    // Released before the outcome is examined, so the agent can press "Guardar" again after the
    // notice.
    setSaving(false);
    if (!found) {
      setNotice({ text: NO_ENTRY_TEXT, color: colors.redPink, show: true });
      return;
    }
    // This and the update in `leave` are both functional, so the second adds to the first instead
    // of overwriting it.
    setState((s) => ({ ...s, followNo: null }));
    leave();
  };

  const complete = canSaveSurvey(state, questions.reasons);
  // Disabled while a save is running, so a second tap does not start another one.
  const enabled = complete && !saving;

  return (
    <View style={[styles.screen, { backgroundColor: colors.themeColor }]} testID="screen-SurveyProducts">
      <Header typeLeft="back" textCenter="Actividades" routeBack={leave} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.photoRow}>
          {imageUri ? (
            <Image source={{ uri: imageUri }} style={styles.photo} resizeMode="cover" testID="survey-photo" />
          ) : (
            <View style={[styles.photo, { backgroundColor: colors.grayLight }]} testID="survey-photo" />
          )}
        </View>
        <PText style={[styles.heading, { color: colors.blueDark }]}>Motivo de la ausencia:</PText>
        {visibleQuestions(state, questions.reasons).map(({ question, number, followUp }) => (
          <View key={String(question.id)}>
            <SurveyProductsQuestion
              question={question}
              label={`${number}. `}
              stacked={false}
              isTicked={(option) => isTicked(state.answers, question, option)}
              onPress={(option) => press(question, option)}
            />
            {followUp ? (
              <SurveyProductsQuestion
                question={followUp}
                label="1. 1 "
                stacked
                isTicked={(option) => isTicked(state.answers, followUp, option)}
                onPress={(option) => press(followUp, option)}
              />
            ) : null}
          </View>
        ))}
        <PButton
          text="Guardar"
          testID="survey-save"
          disabled={!enabled}
          style={[styles.save, !enabled && styles.disabled]}
          onPress={() => {
            // A rejected save skips the rest of `save`, including the line that clears `saving`,
            // so it is cleared here. `leave` is not reached either: the agent stays on the screen
            // with the ticks intact and can try again.
            save().catch((e: unknown) => {
              setSaving(false);
              storageWriteFailed(e);
            });
          }}
        />
        {complete ? null : (
          <PText style={[styles.incomplete, { color: colors.black }]} testID="survey-incomplete">
            {SURVEY_INCOMPLETE}
          </PText>
        )}
        <PButton
          text="Cancelar"
          testID="survey-cancel"
          style={[styles.cancel, { backgroundColor: colors.white }]}
          styleText={styles.cancelText}
          onPress={leave}
        />
      </ScrollView>
      <MessageError notice={notice} onClose={() => setNotice(noNotice)} />
    </View>
  );
}

/**
 * Colours in this sheet are fixed when the module loads; those from `usePalette` are set inline
 * during render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16 },
  photoRow: { alignItems: 'center', marginBottom: 16 },
  photo: { width: 250, height: 200, borderRadius: 16 },
  heading: { fontWeight: 'bold', fontSize: 17, marginBottom: 10 },
  save: { backgroundColor: palette.saveButton, marginTop: 10 },
  disabled: { opacity: 0.5 },
  incomplete: { textAlign: 'center', marginBottom: 10 },
  cancel: { borderWidth: 1, borderColor: palette.blueNavy },
  cancelText: { color: palette.blueNavy },
});
