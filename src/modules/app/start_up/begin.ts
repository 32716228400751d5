// On a phone the launch screen covers the first build: the faces are bundled and the home screen's lists are
// fetched as it builds, so the phone's entry asks for nothing ahead and does not import this.
export {};
