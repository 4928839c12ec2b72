package com.corvathsports.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins live in this project, not in a package the CLI finds on sync,
        // so they are registered here, before the bridge starts.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(AnalyticsAgentPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
