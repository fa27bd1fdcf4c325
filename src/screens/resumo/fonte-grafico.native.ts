/** Phones: the chart's labels in the system font, the drawing library's default. */
export const FONTE_GRAFICO: string | undefined = undefined;
