export const APPEAL_STATE_TYPES = {
  APPEAL_IN_PROCESSING: 1,
  APPEAL_IN_WORK: 2,
  APPEAL_CLOSED: 3,
} as const;

// The misspelt value is what the appeal screen and its callers compare against.
export const APPEAL_SELECTION_TYPES = {
  MANAGE_COMPANY: 'manageCompnay',
  BUILDING_COMPANY: 'buildingCompany',
} as const;

export const APPEAL_TYPES = {
  UK: 'uk',
  DEV: 'dev',
} as const;
