/**
 * The requests area's face. The area has no screens yet; the contract and the
 * request options it reads are the profile's own, in core/models.
 */
export {};
