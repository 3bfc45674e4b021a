// Geometry of the update dialog, in px of the app's window.

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface NoteLine extends Box {
  text: string;
}

export interface UpdateDialogLayout {
  /** Window size the dialog was laid out for. */
  W: number;
  H: number;
  /** The dialog itself, in window coordinates. */
  dialog: Box;
  /** Everything below is relative to the dialog. */
  header: Box;
  button: Box;
  /** Vertical centre of "发现新版本" and of the version line. */
  titleY: number;
  versionY: number;
  contentTitle: Box;
  /** The most note lines drawn. */
  maxLines: number;
  lines: NoteLine[];
  /** "..." when the notes have more lines than fit; null otherwise. */
  more: Box | null;
  /** Taps lower than this (dialog y) count as taps on the button. */
  tapTop: number;
  /** The progress box, in window coordinates. */
  progress: Box;
}

/** Release notes, one item per line. */
export function noteLines(tip: unknown): string[] {
  const text = tip === undefined || tip === null ? '' : String(tip);
  return text.split(/\r\n|\r|\n/);
}

/** Lays out the dialog for a window of W x H px and the given release notes. */
export function updateDialogLayout(W: number, H: number, tip: unknown): UpdateDialogLayout {
  const d = 0.8 * W;
  const f = 0.9 * W;
  const u = (H - f) / 2;
  const head = f / 2.6;
  const buttonHeight = 46;
  const maxLines = Math.max(0, Math.floor((0.26 * f) / 16 - 1));
  const notes = noteLines(tip);
  const lines: NoteLine[] = notes.slice(0, maxLines).map((text, i) => ({
    text,
    left: 0.1 * d,
    top: head + 38 + i * (16 + maxLines),
    width: 0.8 * d,
    height: 16,
  }));
  const more =
    notes.length > maxLines ? { left: 0.1 * d, top: head + 38 + 17 * maxLines, width: 0.8 * d, height: 16 } : null;
  const progressWidth = 0.36 * W;
  const progressHeight = 70;
  return {
    W,
    H,
    dialog: { left: (W - d) / 2, top: u, width: d, height: f },
    header: { left: 0, top: 0, width: d, height: head },
    button: { left: 0.07 * d, top: f - 0.07 * d - buttonHeight, width: 0.86 * d, height: buttonHeight },
    titleY: head / 2,
    versionY: (head * 3) / 4,
    contentTitle: { left: 0.1 * d, top: head, width: 0.8 * d, height: 45 },
    maxLines,
    lines,
    more,
    tapTop: f - 0.07 * d - 40,
    progress: {
      left: (W - progressWidth) / 2,
      top: (H - progressHeight) / 2,
      width: progressWidth,
      height: progressHeight,
    },
  };
}
