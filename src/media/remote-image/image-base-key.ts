/** Key of the address in the image service's answer (shared with the local backend). */
export const IMAGE_BASE_ADDRESS_KEY = 'imageBaseUrl';
