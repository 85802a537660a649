package com.tarnvik.solar;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.tarnvik.solar.plugins.AppShellPlugin;
import com.tarnvik.solar.plugins.DeviceInfoPlugin;
import com.tarnvik.solar.plugins.SystemBarsPlugin;
import com.tarnvik.solar.plugins.TcpSocketPlugin;
import com.tarnvik.solar.plugins.WifiControlPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plug-ins; those from npm packages are registered by the Capacitor sync.
        registerPlugin(AppShellPlugin.class);
        registerPlugin(DeviceInfoPlugin.class);
        registerPlugin(SystemBarsPlugin.class);
        registerPlugin(TcpSocketPlugin.class);
        registerPlugin(WifiControlPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
