/**
 * The two API endpoints the app knows by name. Used only when the build sets no base address of its
 * own (see `AppEnvironment.apiBaseUrl`); both must stay https.
 */
export const environmentConfig = {
  productionApiBaseUrl: 'https://api.sabora.com.br',
  stagingApiBaseUrl: 'https://api-staging.sabora.com.br',
  /** Where the e-mailed reset links and the invitation links point; app.json opens them in the app. */
  productionWebOrigin: 'https://sabora.com.br',
  stagingWebOrigin: 'https://staging.sabora.com.br',
} as const;
