/*
 * Shows a sheet that collects one to five stars and an optional comment, and posts them as a
 * rating of a care relationship. The opening function ties the sheet's success callback to closing
 * with true; a failed send leaves the sheet open with a message and the entered values intact.
 * Each send goes through a `WriteKey` held for the sheet's lifetime, which supplies the
 * idempotency key.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { SabBusyButton, SabIcon, SabText, SabTextField } from '@/core/kit';
import { SabPalette } from '@/core/theme';
import type { Overlays } from '@/core/ui';
import { useStillShown } from '@/providers/use_screen_data';
import type { ApiService } from '@/services/api_service';
import { writeFailureMessage } from '@/services/failure_message';
import { WriteKey } from '@/services/write_key';

const STAR_AMBER = '#FFB300';
const STARS = [1, 2, 3, 4, 5] as const;

export interface CareRatingArgs {
  /**
   * Narrowed to the two calls needed here: one sends the rating, the other supplies keys to
   * `WriteKey`.
   */
  readonly api: Pick<ApiService, 'rateCareRelationship' | 'newIdempotencyKey'>;
  readonly relationshipId: number;
  readonly nutritionistName: string;
}

/** Rates a care relationship; true when a rating was sent, undefined when the sheet was dismissed. */
export function showCareRatingSheet(overlays: Overlays, args: CareRatingArgs): Promise<true | undefined> {
  return overlays.showSheet<true>((close) => <CareRatingSheet {...args} onSent={() => close(true)} />, {
    testID: 'care-rating-sheet',
  });
}

function CareRatingSheet({ api, relationshipId, nutritionistName, onSent }: CareRatingArgs & { onSent: () => void }) {
  const [stars, setStars] = useState(5);
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const stillShown = useStillShown();
  /** The same rating sent again after no answer is the same one, under the same key. */
  const [writeKey] = useState(() => new WriteKey(api));

  // Clears the old error before sending, so a message on show belongs to the latest try. After the
  // await the sheet may have been dismissed, hence the `stillShown` checks before touching state
  // or closing.
  const submit = async () => {
    setBusy(true);
    setErrorText(null);
    try {
      // One object serves as both the write's identity and the request, so the key and the content
      // cannot drift apart. Trimming first means that added outer spaces do not change the rating:
      // '  Atrasou as respostas. ' becomes 'Atrasou as respostas.'.
      const rating = { relationshipId, stars, comment: comment.trim() };
      await writeKey.send(rating, (idempotencyKey) => api.rateCareRelationship(rating, { idempotencyKey }));
      if (!stillShown()) return;
      onSent();
    } catch (error) {
      if (stillShown()) setErrorText(writeFailureMessage(error));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  // Stars fill up to the chosen one, but a single radio is checked: with 3 chosen, stars 1 to 3
  // are filled and only the third is checked. While busy the button has no press handler, which
  // keeps a second tap from sending again.
  return (
    <View style={styles.sheet}>
      <SabText variant="titleLarge" weight={700} accessibilityRole="header">
        {`Avaliar ${nutritionistName}`}
      </SabText>
      <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel="Nota">
        {STARS.map((n) => (
          <TouchableRipple
            key={n}
            borderless
            style={styles.star}
            accessibilityRole="radio"
            accessibilityLabel={n === 1 ? '1 estrela' : `${n} estrelas`}
            aria-checked={n === stars}
            onPress={() => setStars(n)}
          >
            <SabIcon name={n <= stars ? 'star' : 'star-outline'} size={36} color={STAR_AMBER} />
          </TouchableRipple>
        ))}
      </View>
      <SabTextField
        label="Comentário (opcional)"
        accessibilityLabel="Comentário (opcional)"
        value={comment}
        onChangeText={setComment}
        multiline
        numberOfLines={3}
        maxLength={1000}
      />
      {errorText ? (
        <SabText color={SabPalette.errorText} accessibilityRole="alert">
          {errorText}
        </SabText>
      ) : null}
      <SabBusyButton label="Enviar avaliação" busy={busy} onPressed={busy ? undefined : () => void submit()} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 12 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  star: { padding: 6, borderRadius: 999 },
});
