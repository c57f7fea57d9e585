import { errorText } from './error_text';

/** The places web service answered with an error status. */
export class PlaceLocationServiceException extends Error {
  constructor() {
    super('the places service answered with an error status');
    this.name = 'PlaceLocationServiceException';
  }

  override toString(): string {
    return errorText(this.name, { message: this.message });
  }
}
