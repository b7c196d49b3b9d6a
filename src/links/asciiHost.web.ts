// Browsers' URL parser already gives hosts in their ASCII (punycode) form.
export const asciiHost = (hostname: string): string => hostname;
