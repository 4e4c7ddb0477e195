/*
 * Holds the state of the registration form and leaves the drawing to RegisterView. The
 * registration flag and the chosen profile select a mode, and that mode drives the texts, the
 * checks and the request that is sent. Submitting runs the field checks first, then builds the
 * request, then calls the matching auth method; a stop at either earlier step means nothing is
 * sent. Success replaces the whole navigation stack with the login screen, while a failure stays
 * here as text above the button.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';

import { textFieldValue } from '@/core/input_masks';
import type { InputFormatter } from '@/core/input_masks';
import { LoginPhase } from '@/core/navigation/login_phase';
import type { RootStackParamList } from '@/core/navigation/routes';
import { useSessionNavigation } from '@/core/navigation/session_navigation';
import { useOverlays } from '@/core/ui';
import { useAppObjects, useAuth } from '@/providers/app_objects_context';
import { useScreenData, useStillShown } from '@/providers/use_screen_data';
import { failureMessage, logBackgroundFailure } from '@/services/failure_message';

import { RegisterView } from './register_view';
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

/** Creates an account, or asks to join the beta while registration is closed; never signs in. */
export function RegisterScreen({ navigation }: Props) {
  const sessionNavigation = useSessionNavigation();
  const overlays = useOverlays();
  const { api, clock } = useAppObjects();
  const { auth, session } = useAuth();
  // The callback keeps its identity while api is the same, so a re-render does not hand
  // useScreenData a new loader. The catch turns a failed lookup into the value true, so a failure
  // here is logged and not shown.
  const flags = useScreenData(
    useCallback(
      () =>
        api.isRegistrationOpen().catch((error: unknown) => {
          // Without the flags, direct registration stays offered.
          logBackgroundFailure('registration flag', error);
          return true;
        }),
      [api],
    ),
  );
  // Counts as open until an answer arrives, so the form first draws as direct registration and may
  // switch to the beta form afterwards. Submitting is held back by loadingFlags meanwhile.
  const registrationOpen = flags.data ?? true;
  const loadingFlags = flags.loading;
  const [profile, setProfile] = useState<BetaProfile>('client');
  // Held in memory only while the screen is open: the CPF never reaches storage or the logs.
  const [fields, setFields] = useState<RegistrationFields>(emptyRegistrationFields);
  const [fieldErrors, setFieldErrors] = useState<RegistrationFieldErrors>({});
  const [errorText, setErrorText] = useState<string | null>(null);
  const stillShown = useStillShown();

  const mode = registrationModeOf(registrationOpen, profile);
  const texts = registrationModes[mode];

  useEffect(() => {
    navigation.setOptions({ title: texts.title });
  }, [navigation, texts.title]);

  // Updates from the current state, so two edits in one batch both survive. The mask receives the
  // old and the new text, because it formats an edit and not just a value.
  const set = (key: keyof RegistrationFields, text: string, mask?: InputFormatter) =>
    setFields((current) => ({
      ...current,
      [key]: mask ? mask.formatEditUpdate(textFieldValue(current[key]), textFieldValue(text)).text : text,
    }));

  const submit = async () => {
    // The whole error map is replaced, so a field corrected since the last attempt loses its
    // message.
    const errors = registrationFieldErrors(mode, fields, clock);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return;
    // Fields that pass one by one can still yield a refusal; it belongs to no single field, so it
    // goes to the general error text.
    const request = registrationRequestOf(mode, fields, clock);
    if ('refusal' in request) {
      setErrorText(request.refusal);
      return;
    }
    setErrorText(null);
    try {
      // Checking kind narrows the type of args for each call; what remains after both beta kinds
      // is direct registration.
      const response =
        request.kind === 'betaRequestNutritionist'
          ? await auth.betaRequestNutritionist(request.args)
          : request.kind === 'betaRequest'
            ? await auth.betaRequest(request.args)
            : await auth.register(request.args);
      // The user may have left during the request, and a reset then would pull them away from
      // wherever they went.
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

  return (
    <RegisterView
      texts={texts}
      registrationOpen={registrationOpen}
      profile={profile}
      onProfileChange={setProfile}
      fields={fields}
      fieldErrors={fieldErrors}
      onFieldChange={set}
      errorText={errorText}
      busy={session.isBusy}
      onSubmit={loadingFlags || session.isBusy ? undefined : () => void submit()}
      onLearnMore={() => void showSabIntroSheet(overlays, sessionNavigation)}
    />
  );
}
