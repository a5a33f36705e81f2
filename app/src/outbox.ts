// Kept out of the first screen's chunk: the outbox posts through the network client (and its HTTP
// library), which load with the first page that calls the API.
export { VelOutbox } from '@vel/core';
