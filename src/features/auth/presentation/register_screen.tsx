import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, SegmentedButtons } from 'react-native-paper';

import { BirthDateInputFormatter, CpfInputFormatter, PhoneInputFormatter, textFieldValue } from '@/core/input_masks';
import type { InputFormatter } from '@/core/input_masks';
import { SabBusyButton } from '@/core/kit/sab_busy_button';
import { SabButton } from '@/core/kit/sab_buttons';
import { SabText } from '@/core/kit/sab_text';
import { SabTextField } from '@/core/kit/sab_text_field';
import { LoginPhase } from '@/core/navigation/login_phase';
import type { RootStackParamList } from '@/core/navigation/routes';
import { SabPalette } from '@/core/theme';
import { useAppObjects, useAuth } from '@/providers/app_objects_context';
import { useStillShown } from '@/providers/use_screen_data';
import { failureMessage, logBackgroundFailure } from '@/services/failure_message';

import { fieldIcon } from './field_icon';
import { showSabIntroSheet } from './sab_intro_sheet';
import {
  emptyRegistrationFields,
  registrationFieldErrors,
  registrationModeOf,
  registrationModes,
  registrationRequestOf,
} from '../domain/registration_form';
import type { BetaProfile, RegistrationFieldErrors, RegistrationFields } from '../domain/registration_form';

type Props = NativeStackScreenProps<RootStackParamList, 'register'>;

const phoneMask = new PhoneInputFormatter();
const cpfMask = new CpfInputFormatter();
const birthDateMask = new BirthDateInputFormatter();

/** Creates an account, or asks to join the beta while registration is closed; never signs in. */
export function RegisterScreen({ navigation }: Props) {
  const { api, clock } = useAppObjects();
  const { auth, session } = useAuth();
  const [registrationOpen, setRegistrationOpen] = useState(true);
  const [loadingFlags, setLoadingFlags] = useState(true);
  const [profile, setProfile] = useState<BetaProfile>('client');
  // Held in memory only while the screen is open: the CPF never reaches storage or the logs.
  const [fields, setFields] = useState<RegistrationFields>(emptyRegistrationFields);
  const [fieldErrors, setFieldErrors] = useState<RegistrationFieldErrors>({});
  const [errorText, setErrorText] = useState<string | null>(null);
  const stillShown = useStillShown();

  const mode = registrationModeOf(registrationOpen, profile);
  const texts = registrationModes[mode];

  useEffect(() => {
    void api
      .isRegistrationOpen()
      .then((open) => {
        if (stillShown()) setRegistrationOpen(open);
      })
      .catch((error: unknown) => {
        // Without the flags, direct registration stays offered.
        logBackgroundFailure('registration flag', error);
      })
      .finally(() => {
        if (stillShown()) setLoadingFlags(false);
      });
    return () => {
    };
  }, [api, stillShown]);

  useEffect(() => {
    navigation.setOptions({ title: texts.title });
  }, [navigation, texts.title]);

  const set = (key: keyof RegistrationFields, mask?: InputFormatter) => (text: string) =>
    setFields((current) => ({
      ...current,
      [key]: mask ? mask.formatEditUpdate(textFieldValue(current[key]), textFieldValue(text)).text : text,
    }));

  const submit = async () => {
    const errors = registrationFieldErrors(mode, fields, clock);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    const request = registrationRequestOf(mode, fields, clock);
    if ('refusal' in request) {
      setErrorText(request.refusal);
      return;
    }
    setErrorText(null);
    try {
      const response =
        request.kind === 'betaRequestNutritionist'
          ? await auth.betaRequestNutritionist(request.args)
          : request.kind === 'betaRequest'
            ? await auth.betaRequest(request.args)
            : await auth.register(request.args);
      if (!stillShown()) return;
      // One login screen, not a second one stacked on the one that opened this screen.
      navigation.reset({
        index: 0,
        routes: [{ name: 'login', params: { message: response.message, phase: LoginPhase.full, autoBiometric: false } }],
      });
    } catch (error) {
      if (stillShown()) setErrorText(failureMessage(error));
    }
  };

  const field = (
    key: keyof RegistrationFields,
    label: string,
    props: Partial<ComponentProps<typeof SabTextField>> & { help?: string; mask?: InputFormatter } = {},
  ) => {
    const { help, mask, ...rest } = props;
    const error = fieldErrors[key];
    return (
      <View>
        <SabTextField
          label={label}
          accessibilityLabel={label}
          value={fields[key]}
          onChangeText={set(key, mask)}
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

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <SabText color={SabPalette.muted} align="center">
        {texts.intro}
      </SabText>
      {!registrationOpen ? (
        <SegmentedButtons
          value={profile}
          onValueChange={(value) => setProfile(value as BetaProfile)}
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
        <SabButton kind="text" compact label="Saiba mais" onPress={() => void showSabIntroSheet()} />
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
        busy={session.isBusy}
        onPressed={loadingFlags || session.isBusy ? undefined : () => void submit()}
        testID="register-submit"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  content: { padding: 20, gap: 12, maxWidth: 520, width: '100%', alignSelf: 'center' },
  adults: { alignItems: 'center' },
  bio: { minHeight: 96 },
});
