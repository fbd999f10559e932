/** The colours the callers give meaning to (snack bars, required marks, the picture cross). */
export const WzColors = {
  primary: '#b71c1c',
  red: '#f44336',
  green: '#4caf50',
  black87: 'rgba(0, 0, 0, 0.87)',
  blueAccent: '#448aff',
  blue: '#2196f3',
  grey600: '#757575',
  grey700: '#616161',
  requiredUnderline: '#d32f2f',
  crossRed: 'rgb(244, 67, 54)',
} as const;
