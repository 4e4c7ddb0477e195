import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SabText, SabTextField } from '@/core/kit';
import type { RootStackParamList } from '@/core/navigation/routes';
import { SabPalette } from '@/core/theme';
import type { ProConversation } from '@/models/models';
import { useAppObjects } from '@/providers/app_objects_context';
import { logBackgroundFailure } from '@/services/failure_message';

import { CareChatPoller } from './care_chat_poller';
import { CareIconButton } from './care_controls';

type Props = NativeStackScreenProps<RootStackParamList, 'care-chat'>;

const MINE_GREEN = '#DCEFE3';
const THEIRS_GREY = '#EEF0F2';

export { careChatTitle } from './care_chat_title';

/** The in-app chat of an active care relationship; it reloads every 8 s while open and in the foreground. */
export function CareChatScreen({ route }: Props) {
  const { relationshipId } = route.params;
  const { api, appLifecycle } = useAppObjects();
  const insets = useSafeAreaInsets();
  const [conversation, setConversation] = useState<ProConversation | null>(null);
  const [text, setText] = useState('');
  const shown = useRef(true);
  const sending = useRef(false);
  const poller = useRef<CareChatPoller | null>(null);

  useEffect(() => {
    shown.current = true;
    const current = new CareChatPoller({ api, relationshipId, lifecycle: appLifecycle, onConversation: setConversation });
    poller.current = current;
    current.start();
    return () => {
      shown.current = false;
      current.stop();
    };
  }, [api, appLifecycle, relationshipId]);

  const send = async () => {
    const body = text.trim();
    // One tap sends one message: a tap while the last send runs is ignored.
    if (body === '' || conversation === null || sending.current) return;
    sending.current = true;
    try {
      await api.sendMessage({ threadId: conversation.threadId, text: body });
      if (!shown.current) return;
      setText('');
      void poller.current?.reload();
    } catch (error) {
      // The typed text stays for another try.
      logBackgroundFailure('care chat send', error);
    } finally {
      sending.current = false;
    }
  };

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.messages} testID="care-chat-messages">
        {(conversation?.messages ?? []).map((message, index) => (
          <View
            // Messages keep their server order and carry no id of their own here.
            key={index}
            style={[styles.bubble, message.mine ? styles.mine : styles.theirs]}
            testID={message.mine ? 'care-chat-mine' : 'care-chat-theirs'}
          >
            <SabText>{message.body}</SabText>
          </View>
        ))}
      </ScrollView>
      <View style={[styles.composer, { paddingBottom: 8 + insets.bottom }]}>
        <View style={styles.grow}>
          <SabTextField

            placeholder="Mensagem..."
            accessibilityLabel="Mensagem"
            value={text}
            onChangeText={setText}
            onSubmitEditing={() => void send()}
            returnKeyType="send"
          />
        </View>
        <CareIconButton icon="send" label="Enviar" onPress={() => void send()} />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  messages: { padding: 16, gap: 8 },
  bubble: { maxWidth: '80%', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
  mine: { alignSelf: 'flex-end', backgroundColor: MINE_GREEN },
  theirs: { alignSelf: 'flex-start', backgroundColor: THEIRS_GREY },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: SabPalette.border,
    backgroundColor: SabPalette.white,
  },
  grow: { flex: 1 },
});
