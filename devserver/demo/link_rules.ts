import { LINK_CODE_ALPHABET, LINK_CODE_LENGTH } from '../../src/infrastructure/utils/link_code';
import type { Viewer } from './access';
import type { DemoLink, Perm } from './drive_state';

export { LINK_CODE_ALPHABET, LINK_CODE_LENGTH };

/** A code of the form the client makes: six letters of its alphabet. */
export function wellFormedCode(code: string): boolean {
  return code.length === LINK_CODE_LENGTH && [...code].every((ch) => LINK_CODE_ALPHABET.includes(ch));
}

/**
 * Who reads a link's details (its code and clear password): its creator, and those who may share
 * its file. Anyone else who can see the file sees only that it has a link.
 */
export function mayReadLink(l: DemoLink, viewer: Viewer, perm: Perm | undefined): boolean {
  return l.createrId === viewer.userId || perm?.share === true;
}
