/** A route for an outside navigation app: where to, its title, and where from when known. */
export interface NavigationRequest {
  latitude: number;
  longitude: number;
  title: string;
  /** Whether the Google app must search by the coordinates instead of the title. */
  googleForceLatLon: boolean;
  source?: { latitude: number; longitude: number };
}
