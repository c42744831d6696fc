// QR codes as SVG. Phones carry the library in their one bundle; the browser build fetches it
// when a code is first drawn (QrCode.web.tsx).
export { default as QrCode } from 'react-native-qrcode-svg';
