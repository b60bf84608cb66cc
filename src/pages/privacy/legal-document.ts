/** A section of the terms of use: its heading and its paragraphs of plain text. */
export interface TermsSection {
  heading: string;
  paragraphs: string[];
}

/**
 * A block of a privacy-policy paragraph. Blocks are set apart by an empty line; a block marked `nextLine`
 * follows the one before it on the next line.
 */
export interface PolicyBlock {
  text: string;
  nextLine?: true;
}

/** A section of the privacy policy: its heading and its paragraphs, each made of blocks. */
export interface PolicySection {
  heading: string;
  paragraphs: PolicyBlock[][];
}
