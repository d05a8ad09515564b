import type { VerticalGradient } from '../../utils/gradient';

/** The prompts' page backgrounds. */
export const PromptGradients = {
  blue: { colors: [0xffa7c8ea, 0xff79a8d2], stops: [0.1, 1.0] },
  peach: { colors: [0xffe49380, 0xfff9bc9a], stops: [0.4, 1.0] },
  green: { colors: [0xff65c8b0, 0xff89b6e3], stops: [0.4, 1.0] },
  plum: { colors: [0xffb86c87, 0xffb86c87], stops: [0.1, 1.0] },
  indigo: { colors: [0xff7383dc, 0xff809ae3], stops: [0.1, 1.0] },
  slate: { colors: [0xff6e90b2, 0xff63a4a4], stops: [0.1, 1.0] },
} as const satisfies Record<string, VerticalGradient>;
