/** The control keys above the numpad, in their order on screen. */
export const CONTROL_LABELS = ['%', '€', 'Bon', 'Diversen', 'Retour', 'Verval bon', 'Parkeren'] as const;

export type ControlLabel = (typeof CONTROL_LABELS)[number];
