/*
 * Loads a project's documents by the id in the route and hands them, with their loading and
 * failure state, to the shared list, with downloads turned on. Pressing a file leads back here,
 * where it may open the viewer.
 */
import React, { useCallback } from 'react';
import type { ScreenProps } from '../../app/routes';
import type { FileRecord } from '../../store/types';
import { useDocuments } from '../../hooks/useProjectFiles';
import { ProjectFilesList } from './ProjectFilesList';
import { opensInViewer } from './projectFiles';

const EMPTY =
  'В настоящий момент данные по разделу «Документы» находятся в разработке и скоро будут добавлены';

export function DocumentsScreen({ navigation, route }: ScreenProps<'DocumentsScreen'>) {
  const { projectId } = route.params;
  const { data: files, loading, failure, retry } = useDocuments(projectId);

  const onOpen = useCallback(
    (file: FileRecord) => {
      // Other kinds of file do nothing when pressed; for them the list's download remains.
      if (opensInViewer(file.fileName)) {
        navigation.navigate('PdfViewScreen', { fileLink: file.fileLink, title: file.fileName });
      }
    },
    [navigation],
  );

  return (
    <ProjectFilesList
      files={files}
      loading={loading}
      failure={failure}
      onRetry={retry}
      emptyText={EMPTY}
      onOpen={onOpen}
      downloadable
      place="Documents"
    />
  );
}
