/** Searches among the saved places; it holds no state of its own. */
export class SavedUserLocationsController {}
