/** The places web service answered with an error status. */
export class PlaceLocationServiceException extends Error {
  constructor() {
    super('PlaceLocationServiceException');
    this.name = 'PlaceLocationServiceException';
  }

  override toString(): string {
    return "Instance of 'PlaceLocationServiceException'";
  }
}
