/** One line of the preflight: what was checked and what it found. */
export interface Finding {
  ok: boolean;
  text: string;
}

export const ok = (text: string): Finding => ({ ok: true, text });
export const fail = (text: string): Finding => ({ ok: false, text });
