/*
 * Provides the two controls shared by the availability dialogs: a list of radio rows and a send
 * button. Both are stateless: the parent holds the selection, passes its id down and receives the
 * whole option back on a tap.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PButton, PText, usePalette } from '../../../ui';
import type { CampaignQuestionOption, Id } from '../answers/records';

export interface RadioOptionsProps {
  options: readonly CampaignQuestionOption[];
  selected: Id | null;
  onSelect: (option: CampaignQuestionOption) => void;
}

/** The question's options as radio rows in a scrollable area. */
export function RadioOptions({ options, selected, onSelect }: RadioOptionsProps) {
  const colors = usePalette();
  return (
    <ScrollView style={styles.options} contentContainerStyle={styles.optionsContent}>
      {options.map((option) => {
        // Ids are compared as text, so a selected 411 matches an option whose id is "411". The
        // null test comes first because String(null) would give the text "null", which is not a
        // selection.
        const on = selected !== null && String(selected) === String(option.id);
        return (
          // The whole row answers the tap: the name as well as the circle.
          <Pressable
            key={String(option.id)}
            testID={`option-${option.id}`}
            accessibilityRole="radio"
            aria-checked={on}
            accessibilityLabel={option.name}
            onPress={() => onSelect(option)}
            style={styles.row}
          >
            <View style={[styles.circle, { borderColor: colors.blueButton }]}>
              {on ? <View style={[styles.dot, { backgroundColor: colors.blueButton }]} /> : null}
            </View>
            <PText style={[styles.optionText, { color: colors.black }]}>{option.name}</PText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The disabled flag goes to the button itself and also dims it. When it is omitted, as in the
 * non-availability dialog, the button looks normal and the handler has to deal with an empty
 * selection.
 */
export function SendButton(props: { text: string; onPress: () => void; disabled?: boolean; testID: string }) {
  return (
    <PButton
      text={props.text}
      onPress={props.onPress}
      disabled={props.disabled}
      testID={props.testID}
      style={[styles.send, props.disabled ? styles.sendDisabled : null]}
    />
  );
}

/**
 * The fixed height of the option area makes a long list scroll inside it, so the send button below
 * keeps its place. The radius of 11 is half the 22 width, which makes the ring round.
 */
const styles = StyleSheet.create({
  options: { height: 250, alignSelf: 'stretch' },
  optionsContent: { paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 11, height: 11, borderRadius: 6 },
  optionText: { marginLeft: 10, flex: 1 },
  send: { marginTop: 12 },
  sendDisabled: { opacity: 0.5 },
});
