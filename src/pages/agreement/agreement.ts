import { PREAMBLE, SECTIONS } from './agreement-text'

/** The user agreement: static text, no controls. */
export default class AgreementScreen {
  readonly preamble = PREAMBLE
  readonly sections = SECTIONS
}
