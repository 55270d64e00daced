import React, { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ModalRootContext, openInfoModal } from '../../components/RootModals';
import { spacing } from '../../components/tokens';
import { CommentComposer } from './CommentComposer';
import { CommentThread, type Comment } from './CommentThread';
import { useCommentSend } from './useCommentSend';

export type { Comment } from './CommentThread';

type Props = {
  messages?: Comment[] | null;
  eventId: number;
  isNeedUpdate?: boolean;
  appealState?: string | null;
  moveToEnd: () => void;
};

const CLOSED = 'Закрыто';
const NOT_REGISTERED_NOTICE =
  'Ваше обращение еще не попало к нам в базу. Отправьте сообщение чуть попозже. Обычно это занимает не больше пары минут';

// The comment thread of an event and, while it is open, the row for a new comment with files.
export function Chat({ messages, eventId, isNeedUpdate = false, appealState, moveToEnd }: Props) {
  const modals = useContext(ModalRootContext);
  const [comments, setComments] = useState<Comment[]>(() => messages ?? []);
  // A newer reading of the event (the backend's after the one kept on the device) brings its
  // thread; what is being typed below stays.
  const [given, setGiven] = useState(messages);
  if (messages !== given) {
    setGiven(messages);
    setComments(messages ?? []);
  }
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
    },
    [],
  );

  // Said once when the thread is shown, not on every typed character: the resident may write.
  const noticeShown = useRef(false);
  useEffect(() => {
    if (isNeedUpdate && !noticeShown.current) {
      noticeShown.current = true;
      openInfoModal(modals, { message: NOT_REGISTERED_NOTICE });
    }
  }, [isNeedUpdate, modals]);

  const later = (ms: number) => timers.current.push(setTimeout(moveToEnd, ms));

  const draft = useCommentSend({
    eventId,
    notRegistered: isNeedUpdate,
    onSent: (thread) => {
      setComments(thread);
      later(10);
    },
  });

  return (
    <View style={styles.thread}>
      <CommentThread comments={comments} />
      <CommentComposer draft={draft} closed={appealState === CLOSED} onFocus={() => later(200)} />
    </View>
  );
}

const styles = StyleSheet.create({
  thread: { marginTop: spacing.l },
});
