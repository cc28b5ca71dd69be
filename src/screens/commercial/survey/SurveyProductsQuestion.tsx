/*
 * Draws one survey question: the label and name in bold, then a row for each of its options. It
 * keeps no state of its own, so the caller decides through isTicked which rows show a tick and
 * changes the answers when onPress reports a press. The stacked flag sets both the block's indent
 * and the direction of the rows.
 */
import { StyleSheet, View } from 'react-native';

import { palette, PText } from '../../../ui';
import { ListOption } from './ListOption';
import type { CampaignQuestion, CampaignQuestionOption } from '../answers/records';

export interface SurveyProductsQuestionProps {
  question: CampaignQuestion;
  /** "2. " for a reason question, "1. 1 " for a follow-up. */
  label: string;
  /** Follow-ups list their options one per line; reason questions side by side. */
  stacked: boolean;
  isTicked: (option: CampaignQuestionOption) => boolean;
  /**
   * Receives the option object as it stands in the question, so the caller can read its id, name
   * and go_to without a lookup.
   */
  onPress: (option: CampaignQuestionOption) => void;
}

/** A question of the product survey with its option rows. */
export function SurveyProductsQuestion({
  question,
  label,
  stacked,
  isTicked,
  onPress,
}: SurveyProductsQuestionProps) {
  return (
    <View style={stacked ? styles.followUp : styles.question} testID={`survey-question-${question.id}`}>
      <PText style={styles.name}>
        {label}
        {question.name ?? ''}
      </PText>
      <View style={stacked ? styles.stacked : styles.inline}>
        {(question.campaignQuestionOptions ?? []).map((option) => (
          <ListOption
            key={String(option.id)}
            name={option.name}
            ticked={isTicked(option)}
            onPress={() => onPress(option)}
            testID={`list-option-${question.id}-${option.id}`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  question: { marginBottom: 14 },
  followUp: { marginTop: 4, marginBottom: 10, marginLeft: 14 },
  name: { color: palette.black, fontWeight: 'bold', marginBottom: 4 },
  inline: { flexDirection: 'row', flexWrap: 'wrap' },
  stacked: { flexDirection: 'column' },
});
