/** Code points of the app's icon font that the app draws, each drawn from the open icon set. */
export const Glyph = {
  download: 0xe80e,
  arrowDown: 0xe825,
  /** The previous picture of the viewer. */
  arrowLeft: 0xe82a,
  forward: 0xe82a,
  /** Back: points right, the way back in a right-to-left screen; also the viewer's next picture. */
  arrowRight: 0xe82f,
  back: 0xe82f,
  arrowUp: 0xe834,
  /** A closed branch of a tree: points to the reading end. */
  collapsed: 0xe826,
  /** A book without its cover picture. */
  book: 0xe815,
  /** The edit mark of a profile picture. */
  edit: 0xe842,
  /** Answer a comment. */
  reply: 0xe845,
  warning: 0xe848,
  delete: 0xe84a,
  /** A file of no kind the app knows. */
  file: 0xe84e,
  /** A library item's download. */
  fileDownload: 0xe84f,
  /** A library item's edit. */
  editItem: 0xe851,
  folder: 0xe854,
  /** The like heart when not liked. */
  heart: 0xe857,
  visibility: 0xe858,
  image: 0xe85a,
  lock: 0xe85f,
  bell: 0xe867,
  search: 0xe876,
  visibilityOff: 0xe87b,
  star: 0xe87c,
  tick: 0xe87e,
  video: 0xe886,
  voice: 0xe887,
  /** Back to today. */
  today: 0xe8ae,
  /** A picture box with no address. */
  noImage: 0xe8af,
  close: 0xe8b2,
  menu: 0xe8b3,
  /** The floating add button's. */
  add: 0xe870,
  /** The lines of a record card: a date, an id, a person, a grade and its note. */
  calendar: 0xe83d,
  hash: 0xe85c,
  person: 0xe872,
  grade: 0xe8a5,
  note: 0xe800,
  /** The student's features: a timetable, the exams' programme, discipline, the workbook. */
  classProgram: 0xe809,
  examineProgram: 0xe817,
  disciplinary: 0xe80c,
  workbook: 0xe814,
  /** The superior students' badge. */
  superior: 0xe818,
} as const;

export type GlyphCode = (typeof Glyph)[keyof typeof Glyph];
