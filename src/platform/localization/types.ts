/** The device's preferred languages, most preferred first, as BCP 47 tags ("es-MX", "en", "fr-FR"). */
export type GetPreferredLanguages = () => string[];
