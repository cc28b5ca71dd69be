/*
 * Draws the answer control that fits a question's type and turns what the agent does in it into a
 * patch for `write`. The recorded answer comes in as a prop and changes go out through callbacks,
 * so the component keeps no answer of its own. Photos and the picker's date travel by separate
 * props and callbacks beside `write`, and the signature pad is reached through a ref the caller
 * owns. The date field is a small component of its own that opens a picker and records a date once
 * it is confirmed.
 */
import { useContext, useState, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { mediaAddress } from '../../backend/api/links';
import { DateTimePicker } from '../../platform/dateTimePicker';
import { SignaturePad, type SignaturePadHandle } from '../../platform/signature';
import { palette, PText, SelectImage, usePalette, type PickedPhoto } from '../../ui';
import { toId } from '../../backend/api/ids';
import { optionLetter } from './optionLetters';
import { ScrollLock } from './scrollLock';
import { StarRating } from './StarRating';
import { formatSurveyDate } from './surveyDate';
import type { SurveyAnswer, SurveyQuestion } from './surveyRecords';
import { SurveysButton } from './SurveysButton';
import { toggleOption } from './toggleOption';

export interface SurveyQuestionControlProps {
  question: SurveyQuestion;
  answer: SurveyAnswer | undefined;
  /**
   * Takes a partial answer: a control sends just the field it fills. `questionId` is excluded by
   * the type, so a control cannot move an answer to another question.
   */
  write: (patch: Partial<Omit<SurveyAnswer, 'questionId'>>) => void;
  /**
   * Held by the caller. The preview is drawn from this photo, not from the answer's `file_url`.
   */
  pickedPhoto: PickedPhoto | null;
  onPickPhoto: (photo: PickedPhoto) => void;
  /**
   * The date the picker opens on. It is separate from the recorded answer, so a starting date here
   * does not count as a response.
   */
  pickerDate: Date;
  onPickerDate: (date: Date) => void;
  /**
   * Gives the caller a handle on the pad; the drawing itself comes back through the pad's `onOK`,
   * which writes it as `file_url`.
   */
  signature: RefObject<SignaturePadHandle | null>;
}

/**
 * The control of one question, chosen by its type key. It is created anew each time its question is
 * shown and starts from the answer already recorded (a resumed survey shows what the agent gave); the
 * signature pad alone starts blank.
 */
export function SurveyQuestionControl({
  question,
  answer,
  write,
  pickedPhoto,
  onPickPhoto,
  pickerDate,
  onPickerDate,
  signature,
}: SurveyQuestionControlProps) {
  const colors = usePalette();
  const lockScroll = useContext(ScrollLock);
  const options = question.options ?? [];
  // Keys are matched exactly, including the capital in `Single_choice`. A question without a type
  // falls to the default case.
  switch (question.type?.key) {
    case 'Single_choice':
    case 'multiple_choice': {
      const multiple = question.type.key === 'multiple_choice';
      return (
        <View testID="control-choice">
          {options.map((option, index) => {
            // An option whose id converts to null is still drawn, but it never shows as selected
            // and pressing it does nothing.
            const id = toId(option.id);
            // The two kinds read different fields: with `selected_option_ids` [3, 5] the options 3
            // and 5 are both marked, while a single choice marks the option equal to
            // `selected_option_id`.
            const selected = multiple
              ? id !== null && (answer?.selected_option_ids ?? []).includes(id)
              : id !== null && answer?.selected_option_id === id;
            // The index in the key keeps options apart even when their ids repeat or are missing,
            // as in "0-undefined" and "1-undefined".
            return (
              <SurveysButton
                key={`${index}-${String(option.id)}`}
                testID={`option-${index}`}
                letter={optionLetter(index)}
                text={option.text ?? ''}
                selected={selected}
                role={multiple ? 'checkbox' : 'radio'}
                color={selected ? colors.white : colors.black}
                backgroundColor={selected ? colors.blueButton : colors.white}
                onPress={() => {
                  if (id === null) return;
                  // A multiple choice writes the whole new list, not just the id pressed. A single
                  // choice overwrites the id, so pressing another option moves the mark.
                  if (multiple)
                    write({ selected_option_ids: toggleOption(answer?.selected_option_ids ?? [], id) });
                  else write({ selected_option_id: id });
                }}
              />
            );
          })}
        </View>
      );
    }
    // `defaultValue` is read when the input mounts; after that the input holds its own text and
    // reports each change. Emptying it writes an empty string, not null.
    case 'free_text':
      return (
        <TextInput
          testID="control-free-text"
          defaultValue={answer?.response_text ?? ''}
          style={[styles.field, { borderColor: colors.grayLight, color: colors.black }]}
          onChangeText={(text) => write({ response_text: text })}
        />
      );
    case 'date_time':
      return (
        <DateControl
          write={write}
          recorded={answer?.response_date ?? null}
          pickerDate={pickerDate}
          onPickerDate={onPickerDate}
        />
      );
    // Picking a photo calls `onPickPhoto` and writes nothing to the answer here. `recoverAs`
    // includes the question id, so photos of different questions have different recovery names.
    case 'file_upload':
      return (
        <SelectImage
          testID="control-file-upload"
          onPick={onPickPhoto}
          recoverAs={`survey-photo:${String(question.id)}`}
        >
          <View style={[styles.photoBox, { borderColor: colors.grayLight }]}>
            {pickedPhoto ? (
              <Image source={{ uri: pickedPhoto.uri }} style={styles.preview} testID="picked-preview" />
            ) : null}
            <View style={[styles.addPhoto, { backgroundColor: colors.grayLight }]}>
              <PText style={{ color: colors.gray }}>Agregar foto</PText>
            </View>
          </View>
        </SelectImage>
      );
    // Shares `selected_option_id` with the single choice, so pressing a second picture replaces
    // the first.
    case 'image/video':
      return (
        <View style={styles.pictures} testID="control-pictures">
          {options.map((option, index) => {
            const selected = answer?.selected_option_id === option.id;
            return (
              <Pressable
                key={`${index}-${String(option.id)}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                testID={`picture-${index}`}
                style={[styles.pictureCard, { backgroundColor: selected ? colors.blueButton : colors.white }]}
                onPress={() => write({ selected_option_id: option.id })}
              >
                <Image source={{ uri: mediaAddress(option.image_url) }} style={styles.picture} />
              </Pressable>
            );
          })}
        </View>
      );
    // Inside `onOK`, `signature` is the drawing the pad hands over and hides the ref of the same
    // name. Strokes go to the function from `ScrollLock`, so a container that provides it can stop
    // scrolling while the agent draws.
    case 'signature':
      return (
        <SignaturePad
          ref={signature}
          testID="control-signature"
          descriptionText="Firmar"
          onOK={(signature) => write({ file_url: signature })}
          onStroke={lockScroll}
          style={styles.signature}
        />
      );
    // Without a recorded number the rating starts at 0. Nothing is written until a rating is
    // finished.
    case 'likert_scale':
      return (
        <StarRating
          initialRating={answer?.numeric_response ?? 0}
          onFinishRating={(rating) => write({ numeric_response: rating })}
        />
      );
    // An unknown type draws nothing instead of failing.
    default:
      return null;
  }
}

/**
 * A component of its own so that the open state has a hook that runs on each render; inside one
 * case of the switch it would run conditionally, which React forbids.
 */
function DateControl({
  write,
  recorded,
  pickerDate,
  onPickerDate,
}: Pick<SurveyQuestionControlProps, 'write' | 'pickerDate' | 'onPickerDate'> & { recorded: string | null }) {
  const colors = usePalette();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        testID="control-date"
        style={[styles.field, { borderColor: colors.grayLight }]}
        onPress={() => setOpen(true)}
      >
        {/* Only a confirmed date is an answer, so until then the field shows none. */}
        <PText style={{ color: recorded === null ? colors.gray : colors.black }}>
          {recorded ?? 'Elige la fecha'}
        </PText>
      </Pressable>
      <DateTimePicker
        isVisible={open}
        date={pickerDate}
        locale="es"
        onConfirm={(date) => {
          // Confirming hands the raw date to the caller, for the picker, and writes the formatted
          // text as the answer. Cancelling only closes, so an earlier answer stays.
          setOpen(false);
          onPickerDate(date);
          write({ response_date: formatSurveyDate(date) });
        }}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 15,
    backgroundColor: palette.white,
  },
  photoBox: { borderWidth: 1, borderRadius: 10, padding: 8, backgroundColor: palette.white },
  preview: { width: '100%', height: 220, borderRadius: 8, marginBottom: 8 },
  addPhoto: { height: 60, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  pictureCard: { padding: 6, borderRadius: 12, borderWidth: 1, borderColor: palette.optionBorder },
  picture: { width: 130, height: 130, borderRadius: 8 },
  signature: { marginBottom: 4 },
});
