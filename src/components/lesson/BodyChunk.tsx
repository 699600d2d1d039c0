// On the phone every lesson body is in the bundle already.
export { BodyByKind as BodyChunk } from './BodyByKind';
