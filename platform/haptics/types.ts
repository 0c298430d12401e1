/** Tactile feedback. Every call returns at once; failures (no motor, feedback off) are ignored. */
export interface HapticsApi {
  selection(): void;
  impactMedium(): void;
  success(): void;
  warning(): void;
}
