/*
 * Renders the editable form of the agent's data from a table of field specs and checks it with a
 * zod schema. The profile comes in as infoUser and is turned into form values; a change in its
 * content resets the form. On submit the schema and the forced-password rule are both evaluated,
 * and pressInfo receives the values when neither objects. Sending them is left to the parent, and
 * errors are drawn under their own fields.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { logWarn } from '../../backend';
import {
  EditProfile,
  EmailProfile,
  IdIcon,
  PhoneProfile,
  UserIcon,
  type IconComponent,
} from '../../ui/icons';
import { PButton } from '../../ui/PButton';
import { PText } from '../../ui/PText';
import { usePalette } from '../../base/theme';
import {
  FORCED_UPDATE_HINT,
  forcedPasswordError,
  formValuesFrom,
  profileSchema,
  type ProfileValues,
} from './profileForm';
import type { UserProfile } from './userProfile';

export interface CardInfoProfileProps {
  /**
   * Null is accepted: formValuesFrom then supplies the starting values, and the forced-update hint
   * stays hidden.
   */
  infoUser: UserProfile | null;
  pressInfo: (values: ProfileValues) => void;
}

interface FieldSpec {
  /**
   * Ties the row to the form value, to its error message and to the test ids, as in profile-phone
   * and profile-phone.error.
   */
  name: keyof ProfileValues;
  placeholder: string;
  icon: IconComponent;
  editable: boolean;
  keyboardType: KeyboardTypeOptions;
  autoCapitalize: 'words' | 'none';
  /**
   * Hides the typed text; absent means plain text.
   */
  secure?: boolean;
}

/**
 * The rows are drawn in this order. Document and email are not editable, yet they stay registered
 * as form values, so they are checked by the schema and handed over with the rest.
 */
const FIELDS: FieldSpec[] = [
  {
    name: 'name',
    placeholder: 'Nombre',
    icon: UserIcon,
    editable: true,
    keyboardType: 'default',
    autoCapitalize: 'words',
  },
  {
    name: 'last_name',
    placeholder: 'Apellido',
    icon: UserIcon,
    editable: true,
    keyboardType: 'default',
    autoCapitalize: 'words',
  },
  {
    name: 'document',
    placeholder: 'Nombre',
    icon: IdIcon,
    editable: false,
    keyboardType: 'numeric',
    autoCapitalize: 'words',
  },
  {
    name: 'email',
    placeholder: 'Correo Electrónico',
    icon: EmailProfile,
    editable: false,
    keyboardType: 'default',
    autoCapitalize: 'none',
  },
  {
    name: 'phone',
    placeholder: 'Celular',
    icon: PhoneProfile,
    editable: true,
    keyboardType: 'phone-pad',
    autoCapitalize: 'none',
  },
  // Optional: lets an agent with a temporary password set a new one and leave the forced update.
  {
    name: 'password',
    placeholder: 'Contraseña',
    icon: EditProfile,
    editable: true,
    keyboardType: 'default',
    autoCapitalize: 'none',
    secure: true,
  },
];

/** The agent's data with its checks; "ACTUALIZAR" hands valid values to the screen. */
export function CardInfoProfile({ infoUser, pressInfo }: CardInfoProfileProps) {
  const colors = usePalette();
  const {
    control,
    handleSubmit,
    getValues,
    reset,
    setError,
    formState: { errors },
  } = useForm<ProfileValues>({
    resolver: zodResolver(profileSchema),
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: formValuesFrom(infoUser),
  });

  // A profile with other values refills the form, replacing an edit in progress; the same profile
  // loaded again (every focus asks for it) leaves the edit as it is.
  const profileKey = JSON.stringify(infoUser ?? null);
  // The effect depends on the serialized text, since a reload gives a new object even when its
  // content is equal. Parsing the key back keeps infoUser itself out of the dependencies.
  useEffect(() => {
    reset(formValuesFrom(JSON.parse(profileKey) as UserProfile | null));
  }, [profileKey, reset]);

  // Every field is checked at once; a forced update also needs its new password, told under it.
  const submit = () => {
    // Worked out before the schema check, so both outcomes of handleSubmit below can use it; a
    // falsy result means no password is owed.
    const passwordMissing = forcedPasswordError(infoUser, getValues('password'));
    // Called from the handleSubmit callbacks and not before them: the schema check replaces the
    // form's errors, so a message set earlier would be lost.
    const tellPassword = () => {
      if (passwordMissing) setError('password', { type: 'required', message: passwordMissing });
    };
    // With valid fields but a password owed, the message is set and pressInfo is not called. With
    // invalid fields, tellPassword adds its message to the ones from the schema, so a bad phone
    // and a missing password show together.
    handleSubmit((values) => (passwordMissing ? tellPassword() : pressInfo(values)), tellPassword)().catch(
      (e: unknown) => logWarn('profile form', e),
    );
  };

  return (
    <View style={styles.form}>
      {infoUser?.force_update === true ? (
        <PText style={[styles.hint, { color: colors.black }]} testID="profile-forced-hint">
          {FORCED_UPDATE_HINT}
        </PText>
      ) : null}
      {FIELDS.map((field) => {
        const Icon = field.icon;
        const message = errors[field.name]?.message;
        return (
          <View key={field.name} style={styles.field}>
            <View style={[styles.inputRow, { borderColor: colors.grayLight }]}>
              <Icon width={20} height={20} fill={colors.blueButton} />
              <Controller
                control={control}
                name={field.name}
                render={({ field: { onChange, onBlur, value } }) => (
                  <TextInput
                    style={[styles.input, { color: field.editable ? colors.black : colors.gray }]}
                    placeholder={field.placeholder}
                    placeholderTextColor={colors.gray}
                    editable={field.editable}
                    keyboardType={field.keyboardType}
                    autoCapitalize={field.autoCapitalize}
                    autoCorrect={false}
                    secureTextEntry={field.secure}
                    value={value}
                    onChangeText={onChange}
                    onBlur={onBlur}
                    testID={`profile-${field.name}`}
                  />
                )}
              />
            </View>
            {message ? (
              <PText
                style={[styles.error, { color: colors.fieldError }]}
                testID={`profile-${field.name}.error`}
              >
                {message}
              </PText>
            ) : null}
          </View>
        );
      })}
      <PButton text="ACTUALIZAR" onPress={submit} style={styles.button} testID="profile-submit" />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingTop: 20 },
  field: { marginBottom: 12 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderBottomWidth: 1,
    paddingHorizontal: 4,
  },
  input: { flex: 1, height: 46, marginLeft: 12, fontSize: 15 },
  error: { fontSize: 13, marginTop: 4 },
  hint: { marginBottom: 12 },
  button: { marginTop: 10 },
});
