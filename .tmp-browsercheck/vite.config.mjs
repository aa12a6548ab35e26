/**
 * Gives Vite an empty configuration, so its defaults apply here.
 */
export default {}
