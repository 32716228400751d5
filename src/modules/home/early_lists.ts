// On a phone the launch screen covers the first build, so the home screen's lists are fetched as it builds.
export {};
