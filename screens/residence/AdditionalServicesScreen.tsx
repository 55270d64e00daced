import React, { useCallback } from 'react';
import type { ScreenProps } from '../../app/routes';
import { actions } from '../../store';
import type { FileRecord, SuccessAction } from '../../store/types';
import { useLoad } from '../../store/useLoad';
import { ProjectFilesList } from './ProjectFilesList';

const EMPTY =
  'В настоящий момент данные по разделу «Дополнительные услуги» находятся в разработке и скоро буду добавлены';

export function AdditionalServicesScreen({
  navigation,
  route,
}: ScreenProps<'AdditionalServicesScreen'>) {
  const { projectId } = route.params;
  const { data, failure } = useLoad<SuccessAction<'fetchServices'>>(
    () => actions.fetchServices({ projectId }),
    {
      place: 'AdditionalServices/fetchServices',
    },
  );
  const files: FileRecord[] | undefined = data
    ? (data.payload.data.getServices.services ?? [])
    : undefined;

  // Every service opens in the viewer, without the save button.
  const onOpen = useCallback(
    (file: FileRecord) =>
      navigation.navigate('PdfViewScreen', {
        fileLink: file.fileLink,
        title: file.fileName,
        isDownload: false,
      }),
    [navigation],
  );

  return (
    <ProjectFilesList
      files={files}
      failure={failure}
      emptyText={EMPTY}
      onOpen={onOpen}
      downloadable={false}
      place="AdditionalServices"
    />
  );
}
