export { SignatureStrokes, type Point } from './strokes';
export { renderSignaturePng, encodePng } from './png';
export { SignaturePad, type SignaturePadProps } from './SignaturePad';
