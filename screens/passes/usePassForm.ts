import { useContext, useEffect, useRef, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import type { PassRepeat, SelectionItem, StackNavigation } from '../../app/routes';
import { ModalRootContext, openInfoModal } from '../../components/RootModals';
import { actions } from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { Project } from '../../store/types';
import { failureText } from '../../hooks/failure';
import { getTime } from '../../utils/getTime';
import { reportError } from '../../utils/reportError';
import { offerShare, shareNote } from './offerShare';
import { passShareText } from './passShareText';
import { floorToStep, shownInstant, timeText, withDay, withTimeOf } from './passTime';

export const REQUIRED_FIELDS_MESSAGE =
  'Пожалуйста, заполните все обязательные поля и проверьте корректность введенных данных.';
export const WRONG_TIME_MESSAGE = 'Пожалуйста, установите правильное время.';
export const SENT_MESSAGE =
  'Заказ успешно отправлен. Наши специалисты рассмотрят его в ближайшее время.';

export type GuestRecord = {
  phoneNumber?: string;
  name?: string;
  surname?: string;
  patronymic?: string;
};
export type CarRecord = { plateNumber: string; model?: string; parkingPlaceTypeId?: number };

export type PassOrder = {
  eventTypeId: number;
  projectId?: number;
  dateTime: string;
  arrivalTypeId: number;
  byCar: boolean;
  guests: GuestRecord[];
  text: string;
  car?: CarRecord;
};

// What each kind adds to the order; the frame fills in the project, the instant and the comment.
export type KindOrder = Omit<PassOrder, 'projectId' | 'dateTime' | 'text'>;

type Options = {
  // The place named in the log when a send fails.
  label: string;
  // Runs after the chosen project was found, before it becomes the selected one.
  onProjectChosen?: (project: Project) => void;
  // A pass ordered again: its project and comment; the kind's form takes the rest.
  repeatOf?: PassRepeat;
};

// The project of a repeated pass when the resident still has it, else the first one.
export function startProject(projects: Project[], repeat?: PassRepeat): Partial<Project> {
  const same = repeat?.projectName
    ? projects.find((p) => p.projectName === repeat.projectName)
    : undefined;
  return same ?? projects[0] ?? {};
}

export function usePassForm({ label, onProjectChosen, repeatOf }: Options) {
  const navigation = useNavigation<StackNavigation>();
  const dispatch = useAppDispatch();
  const modalCtx = useContext(ModalRootContext);
  const storedProjects = useAppSelector((state) => state.projects.list);
  const [projectList] = useState<Project[]>(() => storedProjects ?? []);
  const [selectedProject, setSelectedProject] = useState<Partial<Project>>(() =>
    startProject(projectList, repeatOf),
  );
  const [date, setDate] = useState(getTime);
  const [choiceTime, setChoiceTime] = useState(false);
  const [dialogStart, setDialogStart] = useState<Date | null>(null);
  const [comment, setComment] = useState(() => repeatOf?.comment ?? '');
  const [isShowLoader, setIsShowLoader] = useState(false);
  const sending = useRef(false);

  // Worked out on each drawing, as the button shows it; the send uses the value last shown.
  const defaultTime = getTime();
  const shownDefault = useRef(defaultTime);
  useEffect(() => {
    shownDefault.current = defaultTime;
  });

  const chooseProject = (item: SelectionItem) => {
    const project = projectList.find((p) => Number(p.projectId) === Number(item.id));
    if (!project) return;
    onProjectChosen?.(project);
    setSelectedProject(project);
  };

  const openProjects = () =>
    navigation.navigate('ItemSelectionScreen', {
      title: 'Выбор проекта',
      itemList: projectList.map((p) => ({ id: p.projectId, text: p.projectName })),
      selectedId: selectedProject.projectId,
      onItemSelected: chooseProject,
    });

  const openCalendar = () =>
    navigation.navigate('CheckDateScreen', {
      onSetDate: (day: Date) => setDate((current) => withDay(current, day)),
    });

  const openTimeDialog = () => {
    // The wheels start from what the button shows, and that time is held from now on.
    const shown = shownInstant(choiceTime, date, shownDefault.current);
    if (!choiceTime) setDate(shown);
    setDialogStart(floorToStep(shown));
  };
  const onTurn = () => setChoiceTime(true);
  const onApply = (time: Date) => {
    setDate((current) => withTimeOf(current, time));
    setChoiceTime(true);
    setDialogStart(null);
  };
  const onCancel = () => setDialogStart(null);

  const send = async (checksPass: boolean, kindOrder: KindOrder) => {
    if (sending.current) return;
    const info = (message: string) => openInfoModal(modalCtx, { message });
    if (!checksPass || selectedProject.projectId === undefined) {
      info(REQUIRED_FIELDS_MESSAGE);
      return;
    }
    const instant = shownInstant(choiceTime, date, shownDefault.current);
    if (instant.getTime() < Date.now()) {
      info(WRONG_TIME_MESSAGE);
      return;
    }
    const order: PassOrder = {
      eventTypeId: kindOrder.eventTypeId,
      projectId: selectedProject.projectId,
      dateTime: instant.toISOString(),
      arrivalTypeId: kindOrder.arrivalTypeId,
      byCar: kindOrder.byCar,
      // As typed: the operation escapes them for the backend's document.
      guests: kindOrder.guests,
      text: comment,
      ...(kindOrder.car ? { car: kindOrder.car } : null),
    };
    sending.current = true;
    setIsShowLoader(true);
    try {
      await dispatch(actions.sendPass(order));
      sending.current = false;
      setIsShowLoader(false);
      const shared = passShareText({
        eventTypeId: kindOrder.eventTypeId,
        project: selectedProject,
        dateTime: order.dateTime,
        arrivalTypeId: kindOrder.arrivalTypeId,
        guests: kindOrder.guests,
        plateNumber: kindOrder.car?.plateNumber,
      });
      openInfoModal(modalCtx, {
        message: SENT_MESSAGE,
        action: {
          text: 'Поделиться',
          onPress: async () => shareNote(await offerShare(shared, `${label}/share`)),
        },
      });
      navigation.goBack();
    } catch (failure) {
      sending.current = false;
      reportError(failure, label);
      setIsShowLoader(false);
      // The resident must know the pass was not ordered; every input stays for another try.
      info(failureText(failure));
    }
  };

  return {
    projectList,
    selectedProject,
    date,
    timeText: timeText(choiceTime, date, defaultTime),
    comment,
    setComment,
    isShowLoader,
    dialogStart,
    openProjects,
    openCalendar,
    openTimeDialog,
    onTurn,
    onApply,
    onCancel,
    send,
  };
}

export type PassForm = ReturnType<typeof usePassForm>;
