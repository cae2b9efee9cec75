/**
 * The design tokens that are drawn on a canvas (chart series, axes, state and score colours).
 * A canvas cannot read the custom properties of tokens.css cheaply, so the values are repeated
 * here; tokens.test.ts fails when one differs from tokens.css, which stays the source.
 * Each key is the custom property's name without "--tq-", in camel case.
 */
export const tokens = {
  primary: '#0b57d0',
  accent: '#f08300',
  accentLight: '#e2c49f',
  danger: '#d93025',
  stateWorking: '#67c23a',
  stateIdle: '#909399',
  stateFault: '#f56c6c',
  stateOffline: '#e6a23c',
  scoreGood: '#c8eeae',
  scoreGoodText: '#7fd149',
  scorePoor: '#fc7171',
  scorePoorText: '#ff0000',
  chart1: '#f08300',
  chart2: '#5ab1ef',
  chart3: '#b6a2de',
  chart4: '#62d5d7',
  chartViolet: '#c8b2f4',
  chartTeal: '#32dadd',
  chartAxis: '#e8e8e8',
  sensing1: '#9ee6bf',
  sensing2: '#f7a813',
  sensing3: '#3352cc',
  sensing4: '#ff6699',
  sensing5: '#33ff33',
  sensing6: '#ff0033',
  chartLabel: '#6b6b6b',
  boardTonnage: '#32dadd',
  boardRing1: '#7fd149',
  boardRing2: '#cbd7e0',
  boardRing3: '#e82929',
  boardRing4: '#f08300',
  ecoEnergy: '#ff7f50',
  ecoLoads: '#ff00ff',
  ecoAvgEnergy: '#fcce10',
  ecoAvgWork: '#d2691e',
  maintInspection: '#b1e1a0',
  maintTask: '#c9b4f3',
  maintAverage: '#3fdbde',
  maintTip: '#facc14',
  text: '#1d1d1f',
  text3: '#6b6b6b',
  surface: '#ffffff',
  black: '#000000',
} as const;

export type TokenName = keyof typeof tokens;

/** Series colours in turn, for charts whose series take no colour of their own. */
export const seriesColours: readonly string[] = [tokens.chart1, tokens.chart2, tokens.chart3, tokens.chart4];

/** The six trend colours in turn, of the remote-sensing history and the live status trend. */
export const sensingColours: readonly string[] = [
  tokens.sensing1,
  tokens.sensing2,
  tokens.sensing3,
  tokens.sensing4,
  tokens.sensing5,
  tokens.sensing6,
];
