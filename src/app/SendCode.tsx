/*
 * Recovers access in two steps on one screen: a phone number requests a code by SMS, then number
 * and code together are exchanged for a temporary password. One message record serves both
 * successes and refusals, and closing it is what leads on to Login once a password has arrived.
 * Requests that fail without being refused open a separate dialog that can repeat them.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { logWarn } from '../backend';
import { requestRecoveryCode, validateRecoveryCode } from '../backend/api/session';
import { isNotARefusal } from '../backend/failureMessage';
import { showFailure } from '../ui/appDialog';
import { Loader } from '../ui/Loader';
import { MessageDialog } from '../ui/MessageDialog';
import { PButton } from '../ui/PButton';
import { PText } from '../ui/PText';
import { palette } from '../ui/theme';
import { emptyMessage, type MessageRecord } from '../ui/types';
import type { SendCodeScreenProps } from './AuthNavigation';
import { useBackStep } from './useBackStep';

type Props = SendCodeScreenProps;

export function SendCode({ navigation }: Props) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Step 1 draws the number form and step 2 the code form. The number lives outside both, because
  // validating the code needs it again.
  const [step, setStep] = useState<1 | 2>(1);
  // Stays null until a code is accepted. closeMessage reads it to decide whether closing the
  // message also leaves the screen.
  const [temporaryPassword, setTemporaryPassword] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<MessageRecord>(emptyMessage);
  // Back from the code step returns to the number step, with the number kept.
  useBackStep(step === 2, () => setStep(1));

  const requestCode = async () => {
    setBusy(true);
    try {
      await requestRecoveryCode(phone);
      setBusy(false);
      // Moves on only after the request has resolved, so a failure leaves the number form and its
      // content in place. The code form is already behind the message when it is closed.
      setStep(2);
      setMessage({
        show: true,
        title: 'Código enviado por SMS',
        description: 'Hemos enviado un código de verificación a tu celular. Revisa tu bandeja de mensajes.',
      });
    } catch (error) {
      // The loader goes before either notice opens, so it does not cover the notice.
      setBusy(false);
      // No answer or a server fault says nothing about the number: told as what it is.
      if (isNotARefusal(error))
        showFailure('recovery code request failed', error, {
          lead: 'No se pudo enviar el código.',
          // Repeats the request with the number of the render that failed, since this closure
          // keeps that phone value.
          retry: () => void requestCode(),
        });
      else {
        // Only a refusal gets here, which is why the text can speak about the number itself.
        logWarn('recovery code request failed', error);
        setMessage({ show: true, title: 'Usuario no encontrado', description: 'Confirma el número' });
      }
    }
  };

  const validateCode = async () => {
    setBusy(true);
    try {
      const { data } = await validateRecoveryCode(phone, code);
      const { password } = data;
      // The throw joins the catch below, so a missing password is handled like a failed request,
      // with this short text as the logged detail.
      if (password === null) throw new Error('answer without password');
      setBusy(false);
      // Has to be set along with the message: without it, closing the message would leave the
      // person on the code form.
      setTemporaryPassword(password);
      setMessage({
        show: true,
        title: 'Validación de código',
        description: 'Hemos generado automáticamente una contraseña. Inicia sesión y realiza el cambio',
      });
    } catch (error) {
      // The failure body is not logged: a malformed answer could carry the temporary password.
      const detail = error instanceof Error ? error.message : 'unknown';
      setBusy(false);
      if (isNotARefusal(error))
        showFailure('recovery code validation failed', error, {
          lead: 'No se pudo comprobar el código.',
          logDetail: detail,
          // As with the first request, the retry sends the same number and code that failed.
          retry: () => void validateCode(),
        });
      else {
        logWarn('recovery code validation failed', detail);
        setMessage({ show: true, title: 'Código incorrecto', description: 'Confirma el código' });
      }
    }
  };

  // Runs for every message. After "Código enviado por SMS" or a refusal there is no password yet,
  // so only the message closes and the current step stays.
  const closeMessage = () => {
    setMessage(emptyMessage);
    // Returns to Login with the password as a parameter; Login notices the changed value and sets
    // its form up again around it.
    if (temporaryPassword) navigation.popTo('Login', { password: temporaryPassword });
  };

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.card}>
        {step === 1 ? (
          <>
            <Text style={styles.title}>Recupera tu contraseña</Text>
            <PText style={styles.subtitle}>Ingresa tu número de celular</PText>
            <TextInput
              style={styles.input}
              placeholder="Celular"
              placeholderTextColor={palette.gray}
              keyboardType="phone-pad"
              value={phone}
              onChangeText={setPhone}
            />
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
            <PText style={styles.subtitle}>Ingresa el código enviado a tu celular</PText>
            <TextInput
              style={styles.input}
              placeholder="Código"
              placeholderTextColor={palette.gray}
              keyboardType="phone-pad"
              value={code}
              onChangeText={setCode}
            />
            <PButton text="Enviar" onPress={validateCode} />
          </>
        )}
      </View>
      <Loader visible={busy} />
      <MessageDialog
        visible={message.show}
        title={message.title}
        text={message.description}
        onClose={closeMessage}
      />
    </KeyboardAvoidingView>
  );
}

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
