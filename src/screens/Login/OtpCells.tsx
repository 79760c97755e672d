// The OTP cells as the sign-in screen draws them (the web fetches them late, OtpCells.web.tsx).
export { OtpEntry as OtpCells } from './OtpEntry';
