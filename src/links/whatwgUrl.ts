// Browsers parse URLs by the WHATWG standard already, punycode hosts included.
export const WhatwgURL = URL;
