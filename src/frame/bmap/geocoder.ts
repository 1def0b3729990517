// Coordinates to the city and street the search screens need, through the back end.
import { getConn } from '../conn';

/** The request function of `htQuery.geocoder`, `(params, onSuccess, onError)`. */
export const geocoder = () => getConn('htQuery.geocoder');
