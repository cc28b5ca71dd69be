/*
 * Draws the sign-in form and carries a sign-in through to a running session. Email and password go
 * from local state through the field rules to the login request; the answer's user id then claims
 * the phone's stored work, the session starts, and the token goes to the shared user context last.
 * That order matters, because the root reacts to the token. A temporary password arriving as a
 * route parameter takes the place of a typed one. A failed request or claim ends in a dialog over
 * the form.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { isApiError, logWarn, storage, StorageKeys, typedStorage } from '../backend';
import { isRecord } from '../backend/schemas/lenient';
import { login } from '../backend/api/session';
import { markSignedIn } from '../backend/storage/storageOwnerWatch';
import { claimStoredWork } from '../backend/storage/storedWork';
import { startSession } from '../backend/session/workSession';
import { resumeWork } from '../backend/session/workStop';
import { backSteps } from '../platform/backSteps';
import { Loader } from '../ui/Loader';
import { isNotARefusal } from '../backend/failureMessage';
import { showAlert, showDialog, showFailure, type DialogRecord } from '../ui/appDialog';
import { PButton } from '../ui/PButton';
import { PText } from '../ui/PText';
import { palette } from '../base/theme';
import { agentIdOf, loginErrors, type LoginValues } from './loginRules';
import type { LoginScreenProps } from './AuthNavigation';
import { useFirstScreen } from './StartCover';
import { useUserContext } from './UserContext';

const background = require('../../assets/img/login-bg.png');

type Props = LoginScreenProps;

/**
 * The loader is taken down first and each failure dialog opens this many milliseconds later, so
 * the two are not switched in the same moment.
 */
export const MESSAGE_DELAY_MS = 100;
const CLAIM_FAILED = 'No se pudo preparar el teléfono para tu sesión. Intenta iniciar sesión de nuevo.';
// Sign-in refused: the sentence alone, which a tap anywhere closes.
const REFUSED: DialogRecord = {
  kind: 'message',
  title: '',
  text: 'Credenciales incorrectas, confirma tus datos',
  actions: [],
  closeBy: 'tap',
};

export function Login({ navigation, route, notice = null }: Props) {
  const temporaryPassword = route.params?.password ?? '';
  const { setToken } = useUserContext();
  const [visible, setVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  // Called without an argument, so the form counts as ready from the start and its first layout is
  // enough to lift the start covers.
  const firstScreen = useFirstScreen();

  const [values, setValues] = useState<LoginValues>({ email: '', password: temporaryPassword });
  // Messages show only once a submission was attempted, and from then on follow what is typed.
  const [attempted, setAttempted] = useState(false);
  const errors = attempted ? loginErrors(values) : {};

  // A new temporary password sets the form up again from the new starting values.
  const [startedWith, setStartedWith] = useState(temporaryPassword);
  // Setting state during render makes React draw again at once with the new values. startedWith
  // has to change along with them: otherwise the condition would stay true on each pass and the
  // render would loop.
  if (startedWith !== temporaryPassword) {
    setStartedWith(temporaryPassword);
    setValues({ email: '', password: temporaryPassword });
    setAttempted(false);
  }

  const submit = async () => {
    setAttempted(true);
    // The rules run again here instead of reading errors: on the first tap attempted is still
    // false in this render, so errors is an empty object whatever the fields hold.
    if (Object.keys(loginErrors(values)).length > 0) return;
    const email = values.email;
    const password = temporaryPassword !== '' ? temporaryPassword : values.password;
    setBusy(true);
    try {
      const { data } = await login(email.trim(), password);
      // Treated as a failure before anything is claimed or stored; the throw lands in the outer
      // catch.
      if (data.access_token === null) {
        throw new Error('sign-in answer without a token');
      }
      const agent = agentIdOf(data.user);
      if (agent === null) throw new Error('sign-in answer without a user id');
      // A tab whose work was stopped by another tab's sign-in starts a session of its own here.
      resumeWork();
      // The phone's stored work is made this agent's before their session starts, so nobody sees,
      // sends or exports another agent's visit and answers.
      try {
        // Awaited before the user, the token and the session below: if the claim or the mark
        // fails, the return skips all three and the agent stays on this form.
        await claimStoredWork(agent);
        markSignedIn(agent);
      } catch (error) {
        logWarn('stored work could not be switched to the agent signing in', error);
        setBusy(false);
        setTimeout(() => showAlert('¡Error!', CLAIM_FAILED), MESSAGE_DELAY_MS);
        return;
      }
      // Neither this write nor the token's is awaited, and a failed one is only logged, so the
      // sign-in goes on. A user that does not pass isRecord is not written.
      if (isRecord(data.user))
        typedStorage.setJSON(StorageKeys.user, data.user).catch((e: unknown) => logWarn('store user', e));
      storage.setText(StorageKeys.token, data.access_token).catch((e: unknown) => logWarn('store token', e));
      startSession(agent, data.access_token);
      backSteps.startAfresh();
      setBusy(false);
      // Has to come last: a changed token makes the root read the stored one again, and by now
      // that write has been started and the session and back steps are set.
      setToken(data.access_token);
    } catch (error) {
      // Only the kind of failure is logged: the answer of this request may hold credentials.
      const kind = isApiError(error) ? { status: error.status, reason: error.reason } : String(error);
      setBusy(false);
      if (!isNotARefusal(error)) {
        logWarn('sign-in failed', kind);
        setTimeout(() => showDialog({ ...REFUSED }), MESSAGE_DELAY_MS);
      } else {
        setTimeout(
          () =>
            showFailure('sign-in failed', error, {
              logDetail: kind,
              lead: 'No se pudo iniciar sesión.',
              saysKept: false,
              // The dialog can outlive the render that opened it. Going through the ref runs the
              // newest submit, with the email and password in the form at the time of the tap;
              // calling submit directly would resend those of the failed attempt.
              retry: () => void submitRef.current(),
            }),
          MESSAGE_DELAY_MS,
        );
      }
    }
  };
  const submitRef = useRef(submit);
  // No dependency list: it runs after every committed render, so the ref keeps up with each new
  // submit closure.
  useEffect(() => {
    submitRef.current = submit;
  });

  // With a temporary password the second field is for display only: a fixed row of dots, neither
  // editable nor masked, so the toggle changes its own label but reveals nothing.
  return (
    <ImageBackground
      source={background}
      style={styles.fill}
      imageStyle={styles.picture}
      resizeMode="cover"
      onLayout={firstScreen.onLayout}
    >
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.top} />
        <View style={styles.sheet}>
          <ScrollView contentContainerStyle={styles.sheetContent} keyboardShouldPersistTaps="handled">
            <Text style={styles.title}>Bienvenido</Text>
            <PText style={styles.subtitle}>Ingresa con tu correo personal</PText>
            {notice !== null ? (
              <PText style={styles.note} testID="login-notice">
                {notice}
              </PText>
            ) : null}
            {temporaryPassword !== '' && (
              <PText style={styles.note}>
                Se generó una clave temporal: escribe solo tu correo y toca INICIAR SESIÓN.
              </PText>
            )}
            <TextInput
              style={styles.input}
              placeholder="Usuario"
              placeholderTextColor={palette.gray}
              autoCapitalize="none"
              keyboardType="email-address"
              value={values.email}
              onChangeText={(email) => setValues((v) => ({ ...v, email }))}
              testID="login-email"
            />
            {errors.email ? <PText style={styles.error}>{errors.email}</PText> : null}
            <View style={styles.passwordRow}>
              <TextInput
                style={[styles.input, styles.passwordInput]}
                placeholder="Contraseña"
                placeholderTextColor={palette.gray}
                autoCapitalize="none"
                secureTextEntry={!visible && temporaryPassword === ''}
                editable={temporaryPassword === ''}
                value={temporaryPassword !== '' ? '.......' : values.password}
                onChangeText={(password) => setValues((v) => ({ ...v, password }))}
                returnKeyType="go"
                onSubmitEditing={submit}
                testID="login-password"
              />
              <Pressable style={styles.toggle} onPress={() => setVisible((v) => !v)}>
                <Text style={styles.toggleText}>{visible ? 'Ocultar' : 'Mostrar'}</Text>
              </Pressable>
            </View>
            {errors.password ? <PText style={styles.error}>{errors.password}</PText> : null}
            <Pressable onPress={() => navigation.navigate('SendCode')}>
              <Text style={styles.link}>Olvidé mi contraseña</Text>
            </Pressable>
            <PButton text="INICIAR SESIÓN" onPress={submit} />
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
      <Loader visible={busy} />
    </ImageBackground>
  );
}

/**
 * top and sheet split the height 2 to 3, so the sheet gets three fifths: 480 of 800 points. The
 * right padding of 80 in passwordInput keeps typed text from running under the toggle, which
 * floats over the field.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { width: '100%', height: '100%' },
  top: { flex: 2 },
  sheet: {
    flex: 3,
    backgroundColor: palette.sheetTranslucent,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
  },
  sheetContent: { padding: 25 },
  title: { fontSize: 28, fontWeight: 'bold', color: palette.blueButton, marginBottom: 4 },
  subtitle: { marginBottom: 14 },
  note: { color: palette.red, marginBottom: 10 },
  input: {
    height: 45,
    borderWidth: 1,
    borderColor: palette.grayLight,
    borderRadius: 12,
    paddingHorizontal: 14,
    backgroundColor: palette.white,
    marginTop: 10,
    color: palette.black,
  },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1, paddingRight: 80 },
  toggle: { position: 'absolute', right: 12, top: 22 },
  toggleText: { color: palette.blueButton, fontWeight: 'bold' },
  error: { color: palette.red, fontSize: 13, marginTop: 4 },
  link: {
    color: palette.blueButton,
    textAlign: 'right',
    marginVertical: 16,
    textDecorationLine: 'underline',
  },
});
