import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SabIcon, SabText, SabTextButton, SabTextField } from '@/core/kit';
import type { RootStackParamList } from '@/core/navigation/routes';
import { SabPalette } from '@/core/theme';
import type { ProConversation, ProMessage } from '@/models/models';
import { useAppObjects } from '@/providers/app_objects_context';
import { useStillShown } from '@/providers/use_screen_data';

import { CareChatOutbox, type OutgoingMessage } from './care_chat_outbox';
import { CareChatPoller } from './care_chat_poller';
import { CareIconButton } from './care_controls';

type Props = NativeStackScreenProps<RootStackParamList, 'care-chat'>;

const MINE_GREEN = '#DCEFE3';
const THEIRS_GREY = '#EEF0F2';


/** The in-app chat of an active care relationship; it reloads every 8 s while open and in the foreground. */
export function CareChatScreen({ route }: Props) {
  const { relationshipId } = route.params;
  const { api, appLifecycle } = useAppObjects();
  const insets = useSafeAreaInsets();
  const [conversation, setConversation] = useState<ProConversation | null>(null);
  const [text, setText] = useState('');
  const stillShown = useStillShown();
  const poller = useRef<CareChatPoller | null>(null);
  const [outgoing, setOutgoing] = useState<readonly OutgoingMessage[]>([]);
  const [outbox] = useState(() => new CareChatOutbox(api, setOutgoing));

  useEffect(() => {
    const current = new CareChatPoller({ api, relationshipId, lifecycle: appLifecycle, onConversation: setConversation });
    poller.current = current;
    current.start();
    return () => {
      current.stop();
    };
  }, [api, appLifecycle, relationshipId]);

  const deliver = (threadId: number, body: string) => (idempotencyKey: string) =>
    api.sendMessage({ threadId, text: body }, { idempotencyKey });

  const afterSent = (body: string) => {
    if (!stillShown()) return;
    // The composer empties only of the message the service now has.
    setText((typed) => (typed.trim() === body ? '' : typed));
    void poller.current?.reload();
  };

  const send = async () => {
    const body = text.trim();
    if (body === '' || conversation === null) return;
    // One tap sends one message: a tap while the same message is under way is ignored.
    if (await outbox.send(conversation.threadId, body, deliver(conversation.threadId, body))) afterSent(body);
  };

  const sendAgain = async (message: OutgoingMessage) => {
    if (await outbox.retry(message.localId, deliver(message.threadId, message.text))) afterSent(message.text);
  };

  const rows = useMemo<ChatRow[]>(
    () => [
      // Messages keep their server order and carry no id of their own here.
      ...(conversation?.messages ?? []).map((message, index) => ({ kind: 'message' as const, key: `message-${index}`, message })),
      ...outgoing
        .filter((message) => message.failure !== null)
        .map((message) => ({ kind: 'unsent' as const, key: `unsent-${message.localId}`, message })),
    ],
    [conversation, outgoing],
  );

  return (
    // Padding on Android too: drawn edge to edge, the window no longer shrinks for the keyboard.
    <KeyboardAvoidingView style={styles.page} behavior="padding" testID="care-chat-page">
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item: row }) =>
          row.kind === 'message' ? (
            <MessageBubble message={row.message} />
          ) : (
            <UnsentMessage message={row.message} onSendAgain={() => void sendAgain(row.message)} />
          )
        }
        ItemSeparatorComponent={BubbleGap}
        initialNumToRender={FIRST_BUBBLES}
        contentContainerStyle={styles.messages}
        testID="care-chat-messages"
      />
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

/** A bubble of the chat: a message from the service, or one of the user's that did not go. */
type ChatRow =
  | { readonly kind: 'message'; readonly key: string; readonly message: ProMessage }
  | { readonly kind: 'unsent'; readonly key: string; readonly message: OutgoingMessage };

/** Bubbles drawn before the chat has been laid out: more than a screen of them. */
const FIRST_BUBBLES = 20;

function BubbleGap() {
  return <View style={styles.gap} />;
}

function MessageBubble({ message }: { message: ProMessage }) {
  return (
    <View style={[styles.bubble, message.mine ? styles.mine : styles.theirs]} testID={message.mine ? 'care-chat-mine' : 'care-chat-theirs'}>
      <SabText>{message.body}</SabText>
    </View>
  );
}

/** The user's message that failed to go: its text, why, and a way to send it again. */
function UnsentMessage({ message, onSendAgain }: { message: OutgoingMessage; onSendAgain: () => void }) {
  const sending = message.status === 'sending';
  return (
    <View style={[styles.bubble, styles.mine, styles.unsent]} testID="care-chat-unsent">
      <SabText>{message.text}</SabText>
      <View style={styles.unsentMark}>
        <SabIcon name="alert-circle-outline" size={16} color={SabPalette.errorText} />
        <SabText variant="labelSmall" color={SabPalette.errorText} style={styles.grow} accessibilityRole={sending ? undefined : 'alert'}>
          {sending ? 'Enviando...' : `Não enviada. ${message.failure ?? ''}`}
        </SabText>
      </View>
      {sending ? null : <SabTextButton label="Tentar de novo" onPress={onSendAgain} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SabPalette.background },
  messages: { padding: 16 },
  gap: { height: 8 },
  bubble: { maxWidth: '80%', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
  mine: { alignSelf: 'flex-end', backgroundColor: MINE_GREEN },
  theirs: { alignSelf: 'flex-start', backgroundColor: THEIRS_GREY },
  unsent: { borderWidth: 1, borderColor: SabPalette.errorText, gap: 4 },
  unsentMark: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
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
