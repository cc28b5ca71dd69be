/*
 * Checks what the survey's date question displays before and after a date is chosen. A small
 * wrapper holds the answer and the picker's date in state, so a confirmed date travels from the
 * picker mock through `write` and recordAnswer back into the field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';

import { dateTimePickerMock } from '../../../../jest/platform/dateTimePicker';
import type { SignaturePadHandle } from '../../../platform/signature';
import { emptyAnswers, recordAnswer, type SurveyAnswer } from '../surveyRecords';
import { SurveyQuestionControl } from '../SurveyQuestionControl';

const question = { id: 4, text: '¿Cuándo llegó el último pedido?', type: { key: 'date_time' }, options: [] };

/** The date question with its answer kept as the survey keeps it. */
function DateQuestion({ start }: { start: SurveyAnswer }) {
  const [answer, setAnswer] = useState(start);
  // Months count from 0, so this is 15/01/2026 09:05. It is only the picker's starting date and
  // differs from the expected answers, so a field showing it by mistake would be noticed.
  const [pickerDate, setPickerDate] = useState(new Date(2026, 0, 15, 9, 5));
  return (
    <SurveyQuestionControl
      question={question}
      answer={answer}
      write={(patch) => setAnswer((current) => recordAnswer([current], current.questionId, patch)[0])}
      pickedPhoto={null}
      onPickPhoto={() => undefined}
      pickerDate={pickerDate}
      onPickerDate={setPickerDate}
      signature={createRef<SignaturePadHandle>()}
    />
  );
}

// The picker mock is shared, so its state must not carry over to the next test.
afterEach(() => dateTimePickerMock.reset());

describe('the date field of a survey', () => {
  it('shows no date until one is confirmed, then the confirmed one', () => {
    const [unanswered] = emptyAnswers([question]);
    render(<DateQuestion start={unanswered} />);
    // What the field shows is what counts: nothing is an answer yet.
    expect(screen.getByTestId('control-date')).toHaveTextContent('Elige la fecha');
    expect(screen.queryByText('15/01/2026 09:05')).toBeNull();

    fireEvent.press(screen.getByTestId('control-date'));
    // Month 4 is May, so once confirmed the field must read 07/05/2026 14:30, day first.
    dateTimePickerMock.choose(new Date(2026, 4, 7, 14, 30));
    fireEvent.press(screen.getByTestId('dateTimePicker.confirm'));
    expect(screen.getByTestId('control-date')).toHaveTextContent('07/05/2026 14:30');
  });

  it('shows a recorded date as it was stored', () => {
    const [unanswered] = emptyAnswers([question]);
    // The text is already in display form. Day and month are both valid either way round, so a
    // field that read it month first and wrote it back would show 02/01/2026 and fail.
    render(<DateQuestion start={{ ...unanswered, response_date: '01/02/2026 10:00' }} />);
    expect(screen.getByTestId('control-date')).toHaveTextContent('01/02/2026 10:00');
    expect(screen.queryByText('Elige la fecha')).toBeNull();
  });
});
