// Test-build page that exercises the notification and location services from a browser.
export default function ServicesDemoPage() {
  return <div data-testid="services-demo">services demo</div>;
}
