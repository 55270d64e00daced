// A route already on the stack is returned to, not opened a second time: leaving the PIN screen
// for the form it came from closes it, and recovery returns to the one sign-in form.
export const BACK_IF_OPEN = { pop: true } as const;

// The same, keeping what the screen returned to was opened with (a sign-in form that resumes an
// ended session stays one after recovery).
export const BACK_KEEPING_PARAMS = { pop: true, merge: true } as const;
