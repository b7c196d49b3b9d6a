// React Native's global URL (and Expo's replacement) leaves international hosts
// in Unicode; the reference parser maps them to punycode as a browser does.
export { URL as WhatwgURL } from 'whatwg-url';
