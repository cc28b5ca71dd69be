/*
 * Supplies the look of a product dialog: a modal box over a dimmed backdrop, a scrolling radio
 * list and a send button. None of the pieces holds state of its own: visibility, the chosen id and
 * the disabled flag come from the caller, and presses go back through callbacks. The list and the
 * button can be passed as the frame's children, which are drawn below the title.
 */
import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, View, useWindowDimensions, Pressable } from 'react-native';

import { CloseModal, palette, PButton, PText, usePalette, type IconComponent } from '../../ui';
import type { CampaignQuestionOption, Id } from './records';

export interface MessageFrameProps {
  visible: boolean;
  /**
   * Called for the close mark and for Android's back button, which Modal reports through
   * onRequestClose. The frame stays up until the caller turns visible off.
   */
  onClose: () => void;
  Icon: IconComponent;
  title: string;
  /**
   * Also the prefix of the close mark's id: "messageNoInventory" gives "messageNoInventory.close".
   */
  testID: string;
  children?: ReactNode;
}

/** The centred product dialog: close mark, icon, title, then the dialog's own control and buttons. */
export function MessageFrame({ visible, onClose, Icon, title, testID, children }: MessageFrameProps) {
  const colors = usePalette();
  // Read through the hook so that the box follows a rotation. It takes 80 % of the window, capped
  // by the style's maxWidth of 460: a 400-wide window gives 320, while an 800-wide one gives 460
  // instead of 640.
  const { width } = useWindowDimensions();
  return (
    <Modal transparent statusBarTranslucent animationType="fade" visible={visible} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View testID={testID} style={[styles.box, { width: width * 0.8, backgroundColor: colors.white }]}>
          <CloseModal onPress={onClose} testID={`${testID}.close`} />
          <Icon width={60} height={60} fill={colors.blueButton} />
          <PText style={[styles.title, { color: colors.blueButton }]}>{title}</PText>
          {children}
        </View>
      </View>
    </Modal>
  );
}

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
        // Ids are compared as text, so a selected 5 matches an option whose id is "5". A null
        // selection means nothing is chosen and is tested first, so it is never compared as the
        // text "null".
        const on = selected !== null && String(selected) === String(option.id);
        return (
          <View key={String(option.id)} style={styles.row}>
            <Pressable
              testID={`option-${option.id}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              accessibilityLabel={option.name}
              onPress={() => onSelect(option)}
              hitSlop={6}
              style={[styles.circle, { borderColor: colors.blueButton }]}
            >
              {on ? <View style={[styles.dot, { backgroundColor: colors.blueButton }]} /> : null}
            </Pressable>
            <PText style={styles.optionText}>{option.name}</PText>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * Fades to half opacity while disabled; leaving disabled out keeps the button at full strength.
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
 * The option area has a fixed height of 250, so a long list scrolls inside the box instead of
 * pushing the send button off the screen.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.scrim,
  },
  box: {
    maxWidth: 460,
    borderRadius: 15,
    paddingHorizontal: 20,
    paddingTop: 40,
    paddingBottom: 10,
    alignItems: 'center',
  },
  title: { fontWeight: 'bold', fontSize: 17, textAlign: 'center', marginVertical: 12 },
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
