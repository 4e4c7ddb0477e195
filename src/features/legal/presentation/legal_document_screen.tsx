/*
 * Shows one legal document, picked by the route's type parameter. The loader asks the service for
 * it through the screen-data hook; while that runs, a spinner shows under the built-in title, and
 * afterwards either the received document or, on an error, the built-in text appears. The header
 * title follows the same choice as the body.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { SabText } from '@/core/kit/sab_text';
import type { RootStackParamList } from '@/core/navigation/routes';
import { SabPalette } from '@/core/theme';
import { useAppObjects } from '@/providers/app_objects_context';
import { useScreenData } from '@/providers/use_screen_data';

import { BUILT_IN_LEGAL_DOCUMENTS, loadLegalDocument } from './legal_document_type';

type Props = NativeStackScreenProps<RootStackParamList, 'legal-document'>;

const WARNING_ORANGE = '#C2410C';
const DOCUMENT_FAILED = 'Não foi possível carregar o documento.';
/**
 * Each kind of failure maps to the same sentence, so the reader sees one message whatever went
 * wrong.
 */
const DOCUMENT_FAILURE_TEXTS = {
  server: DOCUMENT_FAILED,
  connection: DOCUMENT_FAILED,
  badData: DOCUMENT_FAILED,
  fallback: DOCUMENT_FAILED,
};

/** One legal document from the service, with a built-in text when loading fails. */
export function LegalDocumentScreen({ navigation, route }: Props) {
  const { type } = route.params;
  const { api } = useAppObjects();
  const builtIn = BUILT_IN_LEGAL_DOCUMENTS[type];
  // The loader keeps its identity until the api or the type changes, so a re-render alone does not
  // hand the hook a new function.
  const page = useScreenData(
    useCallback(() => loadLegalDocument(api, type), [api, type]),
    { texts: DOCUMENT_FAILURE_TEXTS },
  );
  const loading = page.loading;
  // Whatever went wrong (no connection, a server error, an unreadable answer), the line is the same
  // and the built-in text stands in.
  const errorLine = page.errorText;
  const document = errorLine === null ? page.data : builtIn;

  const title = loading ? builtIn.title : (document?.title ?? '');
  // A layout effect sets the header before the screen is painted, so a changed title does not
  // first show the old one.
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator accessibilityLabel="Carregando" />
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {errorLine ? <SabText color={WARNING_ORANGE}>{errorLine}</SabText> : null}
      {/* Shown exactly as received: markup is not interpreted. */}
      <SabText variant="bodyLarge" lineHeight={1.5}>
        {document?.bodyMarkdown ?? ''}
      </SabText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: SabPalette.background },
  content: { padding: 20, gap: 12 },
});
