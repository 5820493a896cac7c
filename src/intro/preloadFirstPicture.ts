// On a phone the first slide's picture ships inside the app: nothing to fetch ahead.
export {};
