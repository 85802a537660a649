package com.tarnvik.solar.oem;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
