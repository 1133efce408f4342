// Placeholder until the REST services land: every REST service class and `ApiService`.
export const apiServices: Array<new () => object> = [];
