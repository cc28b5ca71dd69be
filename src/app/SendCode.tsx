/*
 * Recovers access in two steps held by one component: a phone number is exchanged for an SMS code,
 * and the code for a temporary password. A successful request moves on to the code step and starts
 * the wait before another code may be asked for. A successful validation returns to the sign-in
 * screen, with the password as a route parameter, once its message is closed. Failures that say
 * nothing about the input offer a retry; refusals get a short message, and the agent stays on the
 * same step.
 */
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { isApiError, logWarn } from '../backend';
import { requestRecoveryCode, validateRecoveryCode } from '../backend/api/session';
import { isNotARefusal } from '../backend/failureMessage';
import { showFailure, showMessage } from '../ui/appDialog';
import { FieldMessage } from '../ui/FieldMessage';
import { Loader } from '../ui/Loader';
import { PButton } from '../ui/PButton';
import { PText } from '../ui/PText';
import { palette } from '../base/theme';
import type { SendCodeScreenProps } from './AuthNavigation';
import { codeError, phoneError, RECOVERY_TEXTS, RESEND_AFTER_MS } from './recoveryRules';
import { useBackStep } from './useBackStep';

type Props = SendCodeScreenProps;

export function SendCode({ navigation }: Props) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [step, setStep] = useState<1 | 2>(1);
  const [busy, setBusy] = useState(false);
  // One message serves both steps, since only one input is shown at a time. Each request or
  // validation first sets or clears it, and typing removes it.
  const [fieldError, setFieldError] = useState<string | null>(null);
  // How many codes were sent, and the one whose wait is over: another can be asked for
  // RESEND_AFTER_MS after the last one.
  const [sends, setSends] = useState(0);
  const [waitedFor, setWaitedFor] = useState(-1);
  // Worked through: at the start 0 and -1 differ, so there is no resend. The first code makes
  // sends 1, and when its timer ends waitedFor becomes 1 and the button shows. A second code makes
  // sends 2, which hides the button until the next timer sets waitedFor to 2.
  const canResend = waitedFor === sends;
  // Back from the code step returns to the number step, with the number kept.
  useBackStep(step === 2, () => setStep(1));

  // A new code or a change of step cancels the running timer, so a wait that belongs to an older
  // code cannot finish for a newer one. The timer stores the sends it was started with.
  useEffect(() => {
    if (step !== 2) return;
    const timer = setTimeout(() => setWaitedFor(sends), RESEND_AFTER_MS);
    return () => clearTimeout(timer);
  }, [step, sends]);

  // A refusal is no outcome: its message has no check mark.
  const refuse = (title: string, text: string) => showMessage({ title, text, icon: 'none' });

  // Serves the first send and the resend alike: on the code step setStep(2) changes nothing, and
  // the raised count restarts the wait. A failed resend leaves the count alone, so the resend
  // button stays.
  const requestCode = async () => {
    // The number is checked here: one that cannot be a phone's is never sent.
    const wrong = phoneError(phone);
    setFieldError(wrong);
    if (wrong) return;
    setBusy(true);
    try {
      await requestRecoveryCode(phone);
      setBusy(false);
      setStep(2);
      // Counted from the current value, not from this closure's sends, because a retry runs a
      // function made in an earlier render.
      setSends((n) => n + 1);
      showMessage({ title: 'Código enviado por SMS', text: RECOVERY_TEXTS.codeSent });
    } catch (error) {
      setBusy(false);
      // No answer or a server fault says nothing about the number: told as what it is.
      if (isNotARefusal(error))
        showFailure('recovery code request failed', error, {
          lead: 'No se pudo enviar el código.',
          saysKept: false,
          // Calls the requestCode of the render that sent the failed request, so the retry uses
          // that same phone number.
          retry: () => void requestCode(),
        });
      else {
        logWarn('recovery code request failed', error);
        refuse('Usuario no encontrado', 'Confirma el número');
      }
    }
  };

  const validateCode = async () => {
    const missing = codeError(code);
    setFieldError(missing);
    if (missing) return;
    setBusy(true);
    try {
      const { data } = await validateRecoveryCode(phone, code);
      const { password } = data;
      // Turns an answer without a password into a failure; this text becomes the log detail in the
      // catch below.
      if (password === null) throw new Error('answer without password');
      setBusy(false);
      showMessage({
        title: 'Validación de código',
        text: RECOVERY_TEXTS.passwordMade,
        // The move waits for the message to close. Login reads the parameter and sets its form up
        // again, so only the email is left to type.
        onClose: () => navigation.popTo('Login', { password }),
      });
    } catch (error) {
      // The failure body is not logged: a malformed answer could carry the temporary password.
      const detail = error instanceof Error ? error.message : 'unknown';
      setBusy(false);
      if (isNotARefusal(error))
        showFailure('recovery code validation failed', error, {
          lead: 'No se pudo comprobar el código.',
          saysKept: false,
          logDetail: detail,
          // Repeats the validation with the phone and code of the failed attempt.
          retry: () => void validateCode(),
        });
      else if (isApiError(error) && error.status === 429) {
        // Codes are locked for a while after several wrong ones: trying another code now cannot help.
        logWarn('recovery code validation failed', detail);
        // Reached only when isNotARefusal did not claim the error first, so the order of the
        // branches matters.
        refuse('Demasiados intentos', RECOVERY_TEXTS.tooManyCodes);
      } else {
        logWarn('recovery code validation failed', detail);
        refuse('Código incorrecto', 'Confirma el código');
      }
    }
  };

  // phone and code live above the two branches, so switching steps replaces the inputs without
  // losing what was typed.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.card}>
        {step === 1 ? (
          <>
            <Text style={styles.title}>Recupera tu contraseña</Text>
            <PText style={styles.subtitle}>{RECOVERY_TEXTS.phoneStep}</PText>
            <TextInput
              style={styles.input}
              placeholder="Celular"
              accessibilityLabel="Celular"
              placeholderTextColor={palette.gray}
              keyboardType="phone-pad"
              value={phone}
              onChangeText={(text) => {
                setPhone(text);
                setFieldError(null);
              }}
            />
            <FieldMessage text={fieldError} testID="recovery-phone.error" />
            <PButton text="Enviar" onPress={requestCode} />
            <PButton
              text="Cancelar"
              onPress={() => navigation.popTo('Login')}
              style={styles.cancel}
              styleText={styles.cancelText}
            />
          </>
        ) : (
          <>
            <Text style={styles.title}>Validación de código</Text>
            <PText style={styles.subtitle}>{RECOVERY_TEXTS.codeStep}</PText>
            <TextInput
              style={styles.input}
              placeholder="Código"
              accessibilityLabel="Código"
              placeholderTextColor={palette.gray}
              keyboardType="number-pad"
              value={code}
              onChangeText={(text) => {
                setCode(text);
                setFieldError(null);
              }}
            />
            <FieldMessage text={fieldError} testID="recovery-code.error" />
            <PButton text="Enviar" onPress={validateCode} />
            {canResend ? (
              <PButton
                text="Reenviar código"
                testID="recovery-resend"
                onPress={() => void requestCode()}
                style={styles.cancel}
                styleText={styles.cancelText}
              />
            ) : (
              <PText style={styles.subtitle} testID="recovery-resend-later">
                {RECOVERY_TEXTS.resendLater}
              </PText>
            )}
            <PButton
              text="Cancelar"
              testID="recovery-cancel"
              onPress={() => navigation.popTo('Login')}
              style={styles.cancel}
              styleText={styles.cancelText}
            />
          </>
        )}
      </View>
      <Loader visible={busy} />
    </KeyboardAvoidingView>
  );
}

/**
 * cancel and cancelText dress both Cancelar buttons and the resend button, so a change here alters
 * all three.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.colorBack, justifyContent: 'center', padding: 20 },
  card: { backgroundColor: palette.white, borderRadius: 20, padding: 25 },
  title: { fontSize: 24, fontWeight: 'bold', color: palette.blueButton, marginBottom: 6 },
  subtitle: { marginBottom: 14 },
  input: {
    height: 45,
    borderWidth: 1,
    borderColor: palette.grayLight,
    borderRadius: 12,
    paddingHorizontal: 14,
    marginBottom: 18,
    color: palette.black,
  },
  cancel: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.blueButton },
  cancelText: { color: palette.blueButton },
});
