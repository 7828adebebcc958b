/**
 * The one colour that the Material library's shadow helper reads from its old colour table, so
 * the table itself can stay out of the web bundle (see rules.js). Same value as there.
 */
export const black = '#000000';
