import { useContext, useState } from 'react';
import { failureKind, failureText, firstMessage } from '../../hooks/failure';
import { pickerFailureText, readPicked, type AttachedFile } from '../../components/attachFiles';
import { ATTACHMENT_LIMIT, LIMIT_TEXT } from '../../components/fileTile';
import { ModalRootContext, openInfoModal } from '../../components/RootModals';
import { pickDocuments } from '../../platform/pickers';
import { sendComment } from '../../store/actions';
import { useAppDispatch } from '../../store/hooks';
import { reportError } from '../../utils/reportError';
import type { Comment } from './CommentThread';
import { announce } from '../../platform/accessibility';

const SEND_FAILED =
  'Ваше обращение еще не попало к нам в базу. Обычно это занимает не больше пары минут. Отправьте сообщение чуть попозже.';

export type Chosen = AttachedFile & { key: number };
let nextKey = 0;

// Every failure is told in its own words, except that an event the backend has not registered
// yet is refused a comment without a reason of its own: that is said as what it is.
export const COMMENT_SENT = 'Комментарий отправлен';

export function sendFailureText(failure: unknown, notRegistered: boolean): string {
  const kind = failureKind(failure);
  const unexplained = kind === 'server' || (kind === 'refused' && !firstMessage(failure));
  return notRegistered && unexplained ? SEND_FAILED : failureText(failure);
}

type Options = {
  eventId: number;
  // The backend has not registered the event yet.
  notRegistered: boolean;
  // The thread as it stands with the new comment.
  onSent: (thread: Comment[]) => void;
};

// The new comment: its text and files, and sending it.
export function useCommentSend({ eventId, notRegistered, onSent }: Options) {
  const dispatch = useAppDispatch();
  const modals = useContext(ModalRootContext);
  const [chosen, setChosen] = useState<Chosen[]>([]);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  const attach = async () => {
    if (chosen.length >= ATTACHMENT_LIMIT) {
      openInfoModal(modals, { message: LIMIT_TEXT });
      return;
    }
    let picked;
    try {
      picked = await pickDocuments({ multiple: true });
    } catch (error) {
      reportError(error, 'Chat/pickDocuments');
      openInfoModal(modals, { message: pickerFailureText(error) });
      return;
    }
    if (picked.length === 0) return;
    const { files, notices } = await readPicked(picked, chosen.length);
    if (files.length > 0) {
      setChosen((old) => [...old, ...files.map((file) => ({ ...file, key: nextKey++ }))]);
    }
    notices.forEach((message) => openInfoModal(modals, { message }));
  };

  const unchoose = (key: string | number) => setChosen((old) => old.filter((f) => f.key !== key));

  // The text and the files stay where they are (and stay as they are) until the comment is in:
  // a failed send leaves the resident with everything to try again.
  const send = async () => {
    if (text === '' || sending) return;
    const files = chosen.map(({ fileName, fileContent }) => ({ fileName, fileContent }));
    setSending(true);
    try {
      const answer = await dispatch(sendComment({ eventId, text, files }));
      onSent(answer.payload.data.postComment ?? []);
      setText('');
      setChosen([]);
      // The comment joins the thread above, away from the reader's place: it is told.
      announce(COMMENT_SENT);
    } catch (failure) {
      reportError(failure, 'Chat/onPressSendMessageButton');
      openInfoModal(modals, { message: sendFailureText(failure, notRegistered) });
    } finally {
      setSending(false);
    }
  };

  return { text, setText, chosen, sending, attach, unchoose, send };
}

export type CommentSend = ReturnType<typeof useCommentSend>;
