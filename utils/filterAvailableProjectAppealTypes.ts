type AppealTypeEntry = { projects?: (number | string)[] | null; section?: string | null };
type Project = { projectId: number | string };

type Params<T extends AppealTypeEntry> = {
  appealType?: string;
  projects?: Project[];
  appealTypesArray?: T[];
};

// Appeal categories of the given section that serve at least one of the user's projects.
export function filterAvailableProjectAppealTypes<T extends AppealTypeEntry>({
  appealType,
  projects,
  appealTypesArray,
}: Params<T>): T[] {
  if (appealType == null || projects == null || appealTypesArray == null) {
    throw new Error('Параметр обязателен');
  }
  // Ids arrive as numbers from one document and as texts from another.
  const ids = new Set(projects.map((project) => String(project.projectId)));
  return appealTypesArray
    .filter((entry) => (entry.projects ?? []).some((id) => ids.has(String(id))))
    .filter((entry) => entry.section === appealType);
}
