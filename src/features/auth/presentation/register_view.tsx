/*
 * Draws the registration form purely from its props: values, errors and the mode's texts come in,
 * and edits and presses go out through callbacks. It keeps no state, so what the user types
 * appears only once the owner passes it back in fields. A local helper builds each input with its
 * error or help line, and the mode's texts decide which optional inputs appear.
 */
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, SegmentedButtons } from 'react-native-paper';

import { BirthDateInputFormatter, CpfInputFormatter, PhoneInputFormatter } from '@/core/input_masks';
import type { InputFormatter } from '@/core/input_masks';
import { SabBusyButton } from '@/core/kit/sab_busy_button';
import { SabButton } from '@/core/kit/sab_buttons';
import { SabText } from '@/core/kit/sab_text';
import { SabTextField } from '@/core/kit/sab_text_field';
import { SabPalette } from '@/core/theme';

import { fieldIcon } from './field_icon';
import type {
  BetaProfile,
  RegistrationFieldErrors,
  RegistrationFields,
  RegistrationModeTexts,
} from '../domain/registration_form';

/**
 * Created once at module level, so renders share the same mask objects instead of building new
 * ones on each keystroke.
 */
const phoneMask = new PhoneInputFormatter();
const cpfMask = new CpfInputFormatter();
const birthDateMask = new BirthDateInputFormatter();

export interface RegisterViewProps {
  /** The texts and fields of the form as the registration flag and the chosen profile make it. */
  texts: RegistrationModeTexts;
  /**
   * Decides here only whether the profile picker is shown; the inputs themselves follow texts.
   */
  registrationOpen: boolean;
  profile: BetaProfile;
  onProfileChange(profile: BetaProfile): void;
  fields: RegistrationFields;
  /**
   * A key that is absent means the field has no error.
   */
  fieldErrors: RegistrationFieldErrors;
  /** A field's new text, with the mask it is typed through. */
  onFieldChange(key: keyof RegistrationFields, text: string, mask?: InputFormatter): void;
  /**
   * An error that belongs to the form as a whole, shown above the button; null draws nothing.
   */
  errorText: string | null;
  /**
   * Passed to the button separately from onSubmit, because onSubmit is also absent while the flags
   * load, when no request is running.
   */
  busy: boolean;
  /** Absent while the flags load or a request is in flight. */
  onSubmit: (() => void) | undefined;
  onLearnMore(): void;
}

/** The registration form as drawn: direct registration, or the beta request while registration is closed. */
export function RegisterView({
  texts,
  registrationOpen,
  profile,
  onProfileChange,
  fields,
  fieldErrors,
  onFieldChange,
  errorText,
  busy,
  onSubmit,
  onLearnMore,
}: RegisterViewProps) {
  // Builds one labelled input bound to its key in fields. The message under it is the error if
  // there is one, otherwise the help text, otherwise nothing, so the birth date hint gives way to
  // an error and returns once that is cleared.
  const field = (
    key: keyof RegistrationFields,
    label: string,
    props: Partial<ComponentProps<typeof SabTextField>> & { help?: string; mask?: InputFormatter } = {},
  ) => {
    // help and mask are taken out because they are meant for this helper and not for SabTextField;
    // the rest is spread last, so a caller's prop wins over the defaults set here.
    const { help, mask, ...rest } = props;
    const error = fieldErrors[key];
    return (
      <View>
        <SabTextField
          label={label}
          accessibilityLabel={label}
          value={fields[key]}
          onChangeText={(text) => onFieldChange(key, text, mask)}
          error={error !== undefined}
          testID={`register-${key}`}
          {...rest}
        />
        {error !== undefined ? (
          <HelperText type="error">{error}</HelperText>
        ) : help !== undefined ? (
          <HelperText type="info">{help}</HelperText>
        ) : null}
      </View>
    );
  };

  // Taps are handled while the keyboard is open, so pressing the button works at once instead of
  // first closing the keyboard. Inputs hidden by the mode are not drawn, but their values stay in
  // the owner's fields and reappear if the mode changes back. The birth date's limit of 10 is the
  // length of dd/mm/aaaa with both slashes.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <SabText color={SabPalette.muted} align="center">
        {texts.intro}
      </SabText>
      {!registrationOpen ? (
        <SegmentedButtons
          value={profile}
          onValueChange={(value) => onProfileChange(value as BetaProfile)}
          buttons={[
            { value: 'client', label: 'Cliente', icon: 'account' },
            { value: 'nutritionist', label: 'Nutricionista', icon: 'medical-bag' },
          ]}
        />
      ) : null}
      <View style={styles.adults}>
        <SabText variant="bodySmall" color={SabPalette.muted} align="center">
          Exclusivo para maiores de 18 anos.
        </SabText>
        <SabButton kind="text" compact label="Saiba mais" onPress={onLearnMore} />
      </View>
      {field('name', 'Nome', { autoCapitalize: 'words', autoComplete: 'name' })}
      {field('email', 'E-mail', {
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoComplete: 'email',
        left: fieldIcon('email-outline'),
      })}
      {field('phone', 'Telefone / WhatsApp', {
        placeholder: '(11) 98765-4321',
        keyboardType: 'phone-pad',
        autoComplete: 'tel',
        mask: phoneMask,
      })}
      {field('cpf', 'CPF', { placeholder: '000.000.000-00', keyboardType: 'number-pad', mask: cpfMask })}
      {texts.asksBirthDate
        ? field('birthDate', 'Data de nascimento', {
            placeholder: 'dd/mm/aaaa',
            keyboardType: 'number-pad',
            maxLength: 10,
            mask: birthDateMask,
            help: 'Usamos para confirmar que você tem 18 anos ou mais',
          })
        : null}
      {texts.asksProfessional ? (
        <>
          {field('crn', 'CRN', { placeholder: 'Ex: CRN-3 12345', autoCapitalize: 'characters' })}
          {field('specialties', 'Especialidades (opcional)')}
          {field('bio', 'Bio (opcional)', { multiline: true, numberOfLines: 3, style: styles.bio })}
        </>
      ) : null}
      {field('password', `Senha (mín. ${texts.passwordMinimum})`, {
        secureTextEntry: true,
        autoCapitalize: 'none',
        autoComplete: 'new-password',
        left: fieldIcon('lock-outline'),
      })}
      {errorText !== null ? (
        <SabText color={SabPalette.errorText} align="center" accessibilityRole="alert">
          {errorText}
        </SabText>
      ) : null}
      <SabBusyButton
        label={texts.button}
        busy={busy}
        onPressed={onSubmit}
        testID="register-submit"
      />
    </ScrollView>
  );
}

/**
 * The content fills narrow screens and stops at 520 on wide ones, where alignSelf centres it: a
 * 400 wide window gives 400, an 800 wide one gives 520. The padding lies inside that width,
 * leaving 480 for the inputs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  content: { padding: 20, gap: 12, maxWidth: 520, width: '100%', alignSelf: 'center' },
  adults: { alignItems: 'center' },
  bio: { minHeight: 96 },
});
