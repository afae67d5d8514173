// The app's drawing colours, shared by the picture scripts.
export const PALETTE = {
  rose: '#ec6a8a',
  deep: '#d9577a',
  peach: '#ff9f80',
  apricot: '#ffc3a0',
  cream: '#fff4ef',
  blush: '#ffd9e1',
  sun: '#ffd27a',
  mint: '#a8dcc8',
  ink: '#7a4a52',
  white: '#ffffff',
} as const;
