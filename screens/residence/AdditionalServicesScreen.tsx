/*
 * Lists the service files of one project. The project id from the route goes to useServices, and
 * the files, loading flag, failure and retry it returns are passed on to ProjectFilesList, which
 * also gets the text for an empty list. Pressing a file calls back here and opens it in the PDF
 * viewer.
 */
import React, { useCallback } from 'react';
import type { ScreenProps } from '../../app/routes';
import type { FileRecord } from '../../store/types';
import { useServices } from '../../hooks/useProjectFiles';
import { ProjectFilesList } from './ProjectFilesList';

const EMPTY =
  'В настоящий момент данные по разделу «Дополнительные услуги» находятся в разработке и скоро будут добавлены';

export function AdditionalServicesScreen({
  navigation,
  route,
}: ScreenProps<'AdditionalServicesScreen'>) {
  const { projectId } = route.params;
  const { data: files, loading, failure, retry } = useServices(projectId);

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

  // Saving is switched off in two places, downloadable for the list and isDownload for the viewer;
  // a change to one needs the other.
  return (
    <ProjectFilesList
      files={files}
      loading={loading}
      failure={failure}
      onRetry={retry}
      emptyText={EMPTY}
      onOpen={onOpen}
      downloadable={false}
      place="AdditionalServices"
    />
  );
}
