// Kept out of the first screen's chunk: the network client (and its HTTP library) loads with the first page that calls the API.
export { VelNetworkClient } from '@vel/core';
