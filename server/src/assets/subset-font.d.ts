/**
 * Gives the compiler types for the subset-font package, whose default export takes a font and text
 * and resolves to a Buffer.
 */
declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'woff' | 'woff2' | 'truetype';
    preserveNameIds?: number[];
    keepFeatures?: string[];
    noLayoutClosure?: boolean;
    noHinting?: boolean;
    glyphNames?: boolean;
    dropTables?: string[];
  }
  export default function subsetFont(
    font: Buffer,
    text: string | null | undefined,
    options?: SubsetOptions,
  ): Promise<Buffer>;
}
