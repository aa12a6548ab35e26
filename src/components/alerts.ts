/** The alert and toast queue lives with the platform facilities; components and screens use it from here. */
export * from '../platform/alerts';
