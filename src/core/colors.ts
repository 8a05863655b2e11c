/**
 * The app's shared colours. Every text colour here reads at 4.5:1 or better on the backgrounds it is used on
 * (colors.test.ts checks the pairs), so screens take their greys and accents from this table instead of
 * writing their own values.
 */
export const colors = {
  /** The header and status-bar strip, buttons, links and figures. */
  navy: '#1d2088',
  /** The progress line when everyone has submitted. */
  themeBlue: '#244088',
  /** Record and play buttons. */
  accent: '#e5007f',
  white: '#ffffff',

  /** Body text. */
  text: '#333333',
  /** Second-rank text: states, values, hints that matter. */
  textSecondary: '#666666',
  /**
   * The lightest grey text may be: dates, counter labels, English names, remarks, placeholders, waiting texts
   * and the list frame's state texts ("加载中……", "没有数据", "没有更多数据"). Dark enough for the tinted page
   * greys too (#f3f3f7 to #eef0f8), where #757575 falls short.
   */
  textMuted: '#6b6b6b',

  /** Orange links and ready buttons ("获取验证码"). */
  orangeText: '#b35c00',
  /** Amber figures (points) and the points badge's number on its pale amber ground. */
  amberText: '#8a5a00',
  amberGround: '#fff6e0',
  /** A small red label carrying white text (the "个性" tag). */
  redTag: '#d32f2f',
  /** Wide red buttons with white text ("注销"). */
  redButton: '#c62828',
  /** Buttons of the alert dialog. */
  dialogButton: '#1565c0',
  /** The yellow of the study tab's page marks and review pills (dark text on it, or it on navy). */
  yellow: '#ffc81e',
  /** The bottom tabs' label and icon tint when not selected. */
  tabInactive: '#6b6b6b',

  /** Page and row grounds. */
  page: '#f4f4f8',
  pageAlt: '#f3f3f7',
  sectionGround: '#eef0f8',
  commentGround: '#f5f6fb',
  pressed: '#f2f2f7',
  line: '#e2e2e8',
} as const;

/** WCAG relative luminance of a #rgb or #rrggbb colour. */
export function luminance(hex: string): number {
  let digits = hex.replace('#', '');
  if (digits.length === 3) digits = [...digits].map((digit) => digit + digit).join('');
  const [r, g, b] = [0, 2, 4].map((at) => {
    const channel = parseInt(digits.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two colours, from 1 to 21. */
export function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
