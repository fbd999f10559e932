// The name rule of a new incident's photos, apart from the screen's controller so that the clean-up
// at start does not bring the incidents screen into the first chunk.

export const PHOTO_PREFIX = 'INCIDENCIA';
