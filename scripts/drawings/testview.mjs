// The test viewer's page buttons: white arrows for the round accent buttons.

export const scale = 3;

const arrow = (d) =>
  `<path d="${d}" fill="none" stroke="#fff" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`;

export const drawings = {
  'task/left.png': [26, 26, arrow('M16 5 L8 13 L16 21')],
  'task/right.png': [26, 26, arrow('M10 5 L18 13 L10 21')],
};
