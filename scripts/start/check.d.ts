/**
 * Types for check.js, which stays plain JavaScript to run before packages are installed.
 */
export interface StartSettings {
  host: string;
  port: number;
  gatewayPort: number;
  dataDir: string;
}

export function startSettings(env: Record<string, string | undefined>): StartSettings;

export function startProblems(settings: StartSettings): Promise<string[]>;
