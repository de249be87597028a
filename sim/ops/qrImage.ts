// The picture a table's ordering QR code is answered as: a square PNG, dark
// modules on white with a quiet zone, 248 pixels a side.
export const TABLE_QR_IMAGE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAPgAAAD4AQAAAADpqhamAAAA3ElEQVR42u2ZWQ7EIAxDff9LZ1RlM3ToAWKQuohHf6zEpi3se+Dyy4dz+DDYc0KcnqsIb6Uc0owGL3VcnprR4mapjiaPqoAet1zltXHon7E83TCoHfxzKuc49Mo45udMXi1R2RhrRXglA16iSfA2hDAHVJ0ocDpAKr08dCp3KUC3edHgyIpY7RIqvFpkk0aFUygirWHpm+G8NsMUkfmEBF+zsvpFhff+mGZJn/G8dalC2fNzNq90AL0jQ40vRQLKByluqY0Qt+0rSe+UJDj7Y48/34dm8vt/6HJV/gPyivUWso4uegAAAABJRU5ErkJggg==';
