// On a phone the launch screen covers the first build: the faces are bundled and the home screen's lists are
// fetched as it builds, so the app's start asks for nothing ahead.
export {};
