/*
 * Draws a success message as centred text in a bordered green box, with its colours fixed here.
 */
import { StyleSheet, View } from 'react-native';

import { SabText } from '@/core/kit/sab_text';

const CONFIRMATION_GREEN = '#E8F5EC';
const CONFIRMATION_BORDER = '#9BD1AE';
const CONFIRMATION_TEXT = '#1E5B36';

/** A confirmation in the green box of the account screens. */
export function ConfirmationBox({ text, testID }: { text: string; testID?: string }) {
  // The polite live region lets Android's screen reader announce the box when it appears, without
  // cutting off what it is reading.
  return (
    <View style={styles.box} testID={testID} accessibilityLiveRegion="polite">
      <SabText color={CONFIRMATION_TEXT} align="center">
        {text}
      </SabText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: CONFIRMATION_GREEN,
    borderColor: CONFIRMATION_BORDER,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
});
