// The contact of the maker's after-sales service that the forgotten-password help names (main
// flavours; the OEM flavour sends installers to their responsible technician instead). A setting.
export const NearSupport = {
  email: 'service@example.invalid',
};
